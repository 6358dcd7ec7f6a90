// The Locale service: every text the user sees is looked up here by key.
import locale_zs from '../locale/zs.json';
import locale_en from '../locale/en.json';
import locale_ko from '../locale/ko.json';
import { SETTING_KEYS, type LanguageCode } from '../locale/bundleRules';
import { log } from './log';
import { PreferenceRepository } from './PreferenceRepository';
import { APP_SETTINGS } from './settings';
import { textOf } from './shape';

/** A flat map from text key to text. */
export type LanguageBundle = Record<string, string>;

export const Locale = Object.freeze({ zs: 'zs', ko: 'ko', en: 'en' } as const);

export const ARGUMENT_COUNT_ERROR = '参数个数应为2的倍数';

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** True for a JSON object whose every value is a text (null values are tolerated as absent keys). */
export function isLanguageBundle(value: unknown): value is LanguageBundle {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string' || v === null);
}

// Maps have no prototype, so keys such as "constructor" or "__proto__" are only ever texts.
function toMap(bundle: Record<string, unknown>): LanguageBundle {
  const map = Object.create(null) as LanguageBundle;
  for (const [k, v] of Object.entries(bundle)) if (typeof v === 'string') map[k] = v;
  return Object.freeze(map);
}

/** Replaces the first "%{name}" with the value; a replacer function keeps "$&" and the like literal. */
function fillFirst(text: string, name: string, value: unknown): string {
  const shown = String(value);
  return text.replace(`%{${name}}`, () => shown);
}

export type LinkTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

export class LocaleService {
  private code: string;
  private map: LanguageBundle = toMap({});
  private readonly builtIn: ReadonlyArray<readonly [string, LanguageBundle]>;

  /** `links`: the deployment's link texts per language, laid over every downloaded main bundle. */
  constructor(
    builtIn: ReadonlyArray<readonly [string, Record<string, unknown>]>,
    private readonly links: LinkTexts = {},
  ) {
    this.builtIn = builtIn.map(([code, b]) => [code, toMap(b)] as const);
    this.code = PreferenceRepository.getCurrentLanguage();
    this.loadLanguage(this.code);
  }

  t(key: string, ...args: unknown[]): string {
    const text = hasOwn(this.map, key) ? this.map[key] : undefined;
    if (text === undefined || text === null) {
      log.warn('i18n: can not find key : ', key);
      return key;
    }
    if (args.length % 2 !== 0) throw new Error(ARGUMENT_COUNT_ERROR);
    if (text === '') return '';
    let out = text.replace(/\\n/g, '\n');
    for (let i = 0; i < args.length; i += 2) {
      const name = textOf(args[i]);
      if (name === '') continue;
      out = fillFirst(out, name, args[i + 1]);
    }
    return out;
  }

  has(key: string): boolean {
    return hasOwn(this.map, key) && typeof this.map[key] === 'string' && this.map[key] !== '';
  }

  _replaceDictionary(text: string, list?: ReadonlyArray<{ key: string; value: unknown }> | null): string {
    if (!text || !list) return text;
    let out = text;
    for (const entry of list) if (entry && entry.key) out = fillFirst(out, entry.key, entry.value);
    return out;
  }

  /** Activates a built-in bundle: the code's, else the stored language's, else the first. */
  loadLanguage(code: string): void {
    const stored = PreferenceRepository.getCurrentLanguage();
    const hit = this.builtIn.find(([c]) => c === code) ?? this.builtIn.find(([c]) => c === stored) ?? this.builtIn[0];
    this.code = hit[0];
    this.map = hit[1];
  }

  /**
   * A downloaded main bundle becomes the whole map, with the language's link texts laid over it
   * (the files carry no links). Anything but a record of texts is refused.
   */
  updateMainBundle(code: string, bundle: unknown): void {
    if (!isLanguageBundle(bundle)) throw new TypeError('i18n: a main bundle must be a record of texts');
    this.map = toMap({ ...bundle, ...(this.links[code] ?? {}) });
    this.code = code;
  }

  /** Lays the bundle's texts over the current map; its keys win. */
  updateAdditionalBundle(bundle: unknown): void {
    if (!isLanguageBundle(bundle)) throw new TypeError('i18n: an additional bundle must be a record of texts');
    const texts = Object.fromEntries(Object.entries(bundle).filter(([, v]) => typeof v === 'string'));
    this.map = toMap({ ...this.map, ...texts });
  }

  getCurrentLanguage(): string {
    return this.code;
  }

  getCurrency(code: string): string {
    switch (code) {
      case Locale.zs:
        return 'CNY';
      case Locale.ko:
        return 'KRW';
      default:
        return 'USD';
    }
  }
}

// Community links are deployment values, not texts of the bundle files. A built-in bundle carries
// only the links its own table holds; a downloaded one takes all of its language's.
function withLinks(lang: LanguageCode, bundle: Record<string, string>): Record<string, string> {
  const links = Object.entries(APP_SETTINGS.bundleTexts[lang] ?? {}).filter(([k]) => SETTING_KEYS[lang].includes(k));
  return { ...bundle, ...Object.fromEntries(links) };
}

export const BUILT_IN_BUNDLES = [
  [Locale.zs, withLinks(Locale.zs, locale_zs)],
  [Locale.en, withLinks(Locale.en, locale_en)],
  [Locale.ko, withLinks(Locale.ko, locale_ko)],
] as const;

export let i18n = new LocaleService(BUILT_IN_BUNDLES, APP_SETTINGS.bundleTexts);

/** A fresh service, optionally over other built-in bundles or link texts, for tests. */
export function resetI18nForTest(
  builtIn: ReadonlyArray<readonly [string, Record<string, unknown>]> = BUILT_IN_BUNDLES,
  links: LinkTexts = APP_SETTINGS.bundleTexts,
): LocaleService {
  i18n = new LocaleService(builtIn, links);
  return i18n;
}
