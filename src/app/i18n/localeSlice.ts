// The language slice: which bundle is fetched at start and on the user's choice, and the picker's list.
import type { Action } from 'redux';
import { ApiUrls } from '../request/ApiUrls';
import { CONFIG } from '../config/config';
import { DeviceLanguage } from './DeviceLanguage';
import { i18n, isLanguageBundle, type LanguageBundle } from './i18n';
import { declareLateSteps } from '../util/lateBound';
import { log } from '../util/log';
import { PreferenceRepository } from '../storage/PreferenceRepository';
import { get } from '../request/RequestLayer';
import { HEADER_NO_CACHE } from '../request/status';
import { actionGuard, isRecord } from '../util/shape';
import type { AppThunk } from '../../composition/store';

export const UPDATE_LANGUAGE = 'locale/UPDATE_LANGUAGE';
export const FETCH_LANGUAGE_LIST = 'locale/FETCH_LANGUAGE_LIST';

export interface LanguageOption {
  key: string;
  value: string;
}

export interface LocaleState {
  defaultLanguage: string;
  currentLanguage: string;
  selectLanguageList: LanguageOption[];
}

/** Made at each use, so the reset at sign-out takes the service's language rather than an empty text. */
export function localeInitialState(): LocaleState {
  return { defaultLanguage: CONFIG.DEFAULT_LOCALE, currentLanguage: i18n.getCurrentLanguage(), selectLanguageList: [] };
}

type UpdateLanguageAction = Action<typeof UPDATE_LANGUAGE> & { defaultLanguage: string; currentLanguage: string };
type FetchLanguageListAction = Action<typeof FETCH_LANGUAGE_LIST> & { selectLanguageList: LanguageOption[] };
export type LocaleAction = UpdateLanguageAction | FetchLanguageListAction;

const isLocaleAction = actionGuard<LocaleAction>({ [UPDATE_LANGUAGE]: true, [FETCH_LANGUAGE_LIST]: true });

export function localeReducer(state: LocaleState | undefined, action: Action): LocaleState {
  const s = state ?? localeInitialState();
  if (!isLocaleAction(action)) return s;
  switch (action.type) {
    case UPDATE_LANGUAGE:
      return { ...s, defaultLanguage: action.defaultLanguage, currentLanguage: action.currentLanguage };
    case FETCH_LANGUAGE_LIST:
      return { ...s, selectLanguageList: action.selectLanguageList };
    default:
      return s;
  }
}

// The coin slice follows the language with its exchange rate; bound late to keep the slices apart.
type FollowerThunk = () => AppThunk<unknown>;
let exchangeRateUpdate: FollowerThunk | null = null;
export function bindExchangeRateUpdate(thunk: FollowerThunk | null): void {
  exchangeRateUpdate = thunk;
}

// Only the latest choice may land: every download or selection takes a number, and an answer
// that comes back after a newer choice is dropped. `appliedSeq` counts the selections that took
// effect, so additional bundles meant for a language no longer current are not merged.
let choiceSeq = 0;
let appliedSeq = 0;

const storedLanguage = () => PreferenceRepository.getCurrentLanguage() || DeviceLanguage.getDefaultDeviceLanguage();
const noCache = () => ({ ...HEADER_NO_CACHE });

/**
 * The navigator host's step once the stored (or device) language is read: that language made
 * current from the built-in bundles (its bundle loaded first), and the slice put in step with it,
 * so that the currency and the picker follow it before any download. Nothing is stored.
 */
export async function applyStoredLanguage(dispatch: (action: UpdateLanguageAction) => unknown): Promise<void> {
  const code = PreferenceRepository.getCurrentLanguage();
  if (!code) return;
  await i18n.loadLanguage(code);
  dispatch({ type: UPDATE_LANGUAGE, defaultLanguage: CONFIG.DEFAULT_LOCALE, currentLanguage: code });
}

function applySelection(code: string, bundle?: LanguageBundle): AppThunk<void | Promise<void>> {
  return (dispatch) => {
    if (!code) return;
    if (bundle || i18n.isInMemory(code)) {
      dispatch(applyNow(code, bundle));
      return;
    }
    // A built-in bundle not loaded yet: applied once it is, unless another choice came first.
    const mine = choiceSeq;
    return i18n.loadLanguage(code).then(
      () => {
        if (mine === choiceSeq) dispatch(applyNow(code));
      },
      (e: unknown) => log.warn('Fail to select language : ' + code, e),
    );
  };
}

function applyNow(code: string, bundle?: LanguageBundle): AppThunk<void> {
  return (dispatch) => {
    try {
      if (bundle) i18n.updateMainBundle(code, bundle);
      else void i18n.loadLanguage(code);
      appliedSeq += 1;
      PreferenceRepository.setCurrentLanguage(code).catch((e: unknown) => log.warn('Fail to save language', e));
      dispatch({ type: UPDATE_LANGUAGE, defaultLanguage: CONFIG.DEFAULT_LOCALE, currentLanguage: code });
      if (exchangeRateUpdate) {
        Promise.resolve(dispatch(exchangeRateUpdate())).catch((e: unknown) => log.warn('updateExchangeRate failed', e));
      }
      void dispatch(fetchAdditionalLanguageBundles(code));
    } catch (e) {
      log.warn('Fail to select language : ' + code, e);
    }
  };
}

/** The one place that activates and persists a language. */
export function selectLanguage(code: string, bundle?: LanguageBundle): AppThunk<void | Promise<void>> {
  return (dispatch) => {
    choiceSeq += 1;
    return dispatch(applySelection(code, bundle));
  };
}

export function downloadSpecificLanguagePackage(code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const mine = ++choiceSeq;
    let res;
    try {
      res = await dispatch(get(ApiUrls.urlI18N(code), '', noCache()));
    } catch (e) {
      log.warn('downloadLocale Failed,', e);
      return;
    }
    if (mine !== choiceSeq) return;
    if (!res.ok) {
      await dispatch(applySelection(storedLanguage()));
      return;
    }
    if (!isLanguageBundle(res.jsonData)) {
      log.warn('downloadLocale Failed,', 'the bundle is not a record of texts');
      return;
    }
    await dispatch(applySelection(code, res.jsonData));
  };
}

/** The start-up language step: true, or false when it had to fall back to the built-in bundle. */
export function downloadDeviceLanguagePackage(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const mine = ++choiceSeq;
    const stored = storedLanguage();
    try {
      let choice = stored;
      try {
        const res = await dispatch(get(ApiUrls.requestLanguageOptions(), '', noCache()));
        if (res.ok && Array.isArray(res.jsonData)) {
          const menu = res.jsonData;
          const offers = (c: string) => menu.includes(`locale_${c}.json`);
          choice = offers(stored) ? stored : offers('en') ? 'en' : 'zs';
        }
      } catch (e) {
        log.warn('requestLanguageOptions Failed,', e);
      }
      // A choice made while the menu was loading stands.
      if (mine !== choiceSeq) return true;
      await dispatch(downloadSpecificLanguagePackage(choice));
      return true;
    } catch (e) {
      log.warn('downloadDeviceLanguagePackage Failed,', e);
      await dispatch(selectLanguage(stored));
      return false;
    }
  };
}

export function fetchAdditionalLanguageBundleList(): AppThunk<Promise<string[]>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlAdditionalI18NBundleList(), '', noCache()));
      if (res.ok && Array.isArray(res.jsonData)) return res.jsonData.filter((n): n is string => typeof n === 'string' && n !== '');
    } catch (e) {
      log.warn('fetchAdditionalLanguageBundleList Failed,', e);
    }
    return [];
  };
}

export function fetchAdditionalLanguageBundleByName(name: string, code: string): AppThunk<Promise<LanguageBundle | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlAdditionalI18N(name, code), '', noCache()));
      if (res.ok && isLanguageBundle(res.jsonData)) return res.jsonData;
    } catch (e) {
      log.warn('fetchAdditionalLanguageBundleByName Failed,', e);
    }
    return undefined;
  };
}

/** Fetches the additional bundles of a language at once and lays them over its main bundle, later names winning. */
export function fetchAdditionalLanguageBundles(code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const selection = appliedSeq;
    const names = await dispatch(fetchAdditionalLanguageBundleList());
    const bundles = await Promise.all(names.map((name) => dispatch(fetchAdditionalLanguageBundleByName(name, code))));
    if (selection !== appliedSeq) return;
    const merged = Object.create(null) as Record<string, string | null>;
    for (const b of bundles) if (b) for (const [k, v] of Object.entries(b)) merged[k] = v;
    try {
      i18n.updateAdditionalBundle(merged);
    } catch (e) {
      log.warn('updateAdditionalBundle Failed,', e);
    }
  };
}

const isOption = (o: unknown): o is LanguageOption => isRecord(o) && typeof o.key === 'string' && typeof o.value === 'string';

export function fetchLanguageList(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.requestSelectLanguageList(), '', noCache()));
      if (res.ok && Array.isArray(res.jsonData)) {
        dispatch({ type: FETCH_LANGUAGE_LIST, selectLanguageList: res.jsonData.filter(isOption) });
      }
    } catch (e) {
      log.warn('Fail tofetchLanguageList', e);
    }
  };
}

declareLateSteps('locale', { exchangeRateUpdate: null }, () => ({ exchangeRateUpdate }));
