/*
 * Checks the rules behind the settings tab as plain functions, then drives the login, private info
 * and language screens through a real store. Nothing leaves the process: dialogs are noted in one
 * array instead of being drawn, and request URLs in another, with each request answered by a 500.
 * A test fills the store, mounts the screen, fires events, and then plays the user's part in a
 * dialog by calling the callback found in the noted props. Both arrays are emptied before each
 * test, so indexes such as shown[0] count from the start of that test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { resetI18nForTest } from '../app/i18n/i18n';
import { notingModalRoot, setModalRoot } from '../app/dialogs/modalRoot';
import type { ScreenProps } from '../app/screens/BaseScreen';
import { makeNavigationHandle } from '../app/navigation/NavigationHandle';
import { createAppStore, type AppStore } from '../composition/store';
import { facebookLogin, MemoryFacebookLogin } from '../platform/facebookLogin';
import { http } from '../platform/http';
import { SelectLanguagePage } from '../locale/LanguagePicker';
import { LoginPage } from './LoginScreens';
import { ErrorType, UPDATE_LOGOGRAM_SUCCESS } from './loginSlice';
import { maskedAccount, PrivateInfoPage } from './PrivateInfoPage';
import { allWalletsBackedUp, communityRows, firstAchievements, showsFounderBadge } from './SettingPage';

const shown: { kind: string; props: Record<string, unknown> }[] = [];
const sent: string[] = [];

beforeAll(() => {
  // The language zs gets an empty text table, so the screens show text keys and the expectations
  // can name them.
  resetI18nForTest([['zs', {}]]);
});

beforeEach(() => {
  // Emptied in place rather than replaced, because the modal root installed below is handed this
  // very array.
  shown.length = 0;
  sent.length = 0;
  setModalRoot(notingModalRoot(shown));
  http.install({
    async send(url) {
      sent.push(url);
      // Since no request succeeds, the screen tests can only rely on what was asked for and on
      // what changes without a good answer.
      return { ok: false, status: 500, statusText: '', headers: {}, text: async () => '{"errcode":"1"}' };
    },
  });
});

// The screens are unmounted first, while the modal root and the transport they may use are still
// installed.
afterEach(() => {
  cleanup();
  setModalRoot(null);
  http.reset();
  facebookLogin.reset();
});

/**
 * Pass a store to fill it before the first render; otherwise a new one is made. Navigation actions
 * go to the same store the screen reads, and it is returned so that a test can dispatch to it
 * later.
 */
function mount(Screen: ComponentType<ScreenProps>, store: AppStore = createAppStore()) {
  const nav = makeNavigationHandle({ routeName: 'X', key: 'k', params: { index: 1 } }, (a) => store.dispatch(a));
  const view = render(
    <Provider store={store}>
      <Screen navigation={nav} />
    </Provider>,
  );
  return { store, view };
}

describe('settings tab rules', () => {
  // The badge ends below 10000: 9999 has it and 10000 doesn't. A missing number or one held as
  // text, such as "12", gets none.
  it.each([
    [9999, true],
    [10000, false],
    [1, true],
    [undefined, false],
    ['12', false],
  ])('inhabitant number %j shows the founder badge: %s', (index, badge) => {
    expect(showsFounderBadge(index)).toBe(badge);
  });

  // No wallets, or no map at all, counts as backed up. A single false entry is enough to turn the
  // result.
  it.each([
    [{}, true],
    [undefined, true],
    [{ '0xa': true, '0xb': true }, true],
    [{ '0xa': true, '0xb': false }, false],
  ])('backup map %j counts as all backed up: %s', (map, all) => {
    expect(allWalletsBackedUp(map)).toBe(all);
  });

  it('draws obtained achievements first, then the others in order, six at most', () => {
    // Only item 7 has freeze set, so it moves to the front. Items 1 to 5 follow in their old
    // order, and 6 drops out because six places are filled.
    const list = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ kind: n, subkind: 0, freeze: n === 7 }));
    expect(firstAchievements(list).map((a) => a.kind)).toEqual([7, 1, 2, 3, 4, 5]);
    expect(firstAchievements([])).toEqual([]);
  });

  it.each([
    ['kr', ['facebook', 'discord', 'kakao']],
    ['us', ['facebook', 'discord']],
    ['', ['facebook', 'discord']],
  ])('country %j gets the community rows %j', (country, ids) => {
    expect(communityRows(country).map((r) => r.id)).toEqual(ids);
  });

  // The part up to the underscore is dropped, then the first three and last four digits stay:
  // 13812345678 becomes 138*****5678. The stars are five whatever the length, as 5551234 shows,
  // and a short number such as 123 appears unmasked.
  it.each([
    ['86_13812345678', '138*****5678'],
    ['82_123', '123'],
    ['1_5551234', '555*****1234'],
    [undefined, ''],
  ])('account %j shows as %j', (tel, shownText) => {
    expect(maskedAccount(tel)).toBe(shownText);
  });
});

describe('LoginPage', () => {
  // Upper and lower case country codes both work. A missing or unknown country falls back to 86.
  it.each([
    [undefined, '86'],
    ['KR', '82'],
    ['us', '1'],
    ['zz', '86'],
  ])('with the country %j starts with dial code %s', (country, dial) => {
    const store = createAppStore();
    if (country) store.dispatch({ type: UPDATE_LOGOGRAM_SUCCESS, countryLogogram: country });
    const { view } = mount(LoginPage, store);
    expect((view.getByTestId('LoginPage.phone.dialCode') as HTMLInputElement).value).toBe(dial);
  });

  it('refuses the SMS button for a bad number without a captcha, and starts the count-down only once it is solved', async () => {
    const { view, store } = mount(LoginPage);
    // Looked up anew on each call, so the checks read the button as it is after the latest render.
    const smsButton = () => view.getByTestId('LoginPage.sms.button');
    // The dial code is what makes this input bad: the number 138 stays in place and is accepted
    // further down, once the dial code is 86.
    fireEvent.change(view.getByTestId('LoginPage.phone.dialCode'), { target: { value: '123456' } });
    fireEvent.change(view.getByTestId('LoginPage.phone.number'), { target: { value: '138' } });
    // void drops the boolean that fireEvent returns, so act gets a callback without a result.
    act(() => void fireEvent.click(smsButton()));
    expect(shown).toEqual([]);
    expect(store.getState().login).toMatchObject({ loginError: 'toaster.wrong_phone_number', errorType: ErrorType.TelError });
    expect(view.getByTestId('LoginPage.phoneError').textContent).toBe('toaster.wrong_phone_number');

    fireEvent.change(view.getByTestId('LoginPage.phone.dialCode'), { target: { value: '86' } });
    await new Promise((r) => setTimeout(r, 1100));
    act(() => void fireEvent.click(smsButton()));
    expect(shown.map((s) => s.kind)).toEqual(['MODAL_CAPTCHA']);
    // The captcha is open, but the label is still the plain one: asking for a code doesn't start
    // the count-down by itself.
    expect(smsButton().textContent).toBe('button.sms_code');
    // Plays the solved captcha. The async form of act lets the promises started by the callback
    // settle and the screen render before the checks.
    await act(async () => {
      (shown[0].props.onConfirmOK as (t: string, r: string) => void)('T1', 'R1');
    });
    expect(store.getState().login.loginError).toBe('');
    expect(smsButton().textContent).toBe('button.sms_code_cd');
    // The address carries dial code and number joined by an underscore, then the ticket and the
    // random string exactly as the captcha gave them.
    expect(sent.some((u) => u.includes('api/wantmcode/86_138/T1/R1'))).toBe(true);
  });

  it('enables confirm for a valid number with a code, and disables it when the code is cleared', () => {
    const { view } = mount(LoginPage);
    // An enabled button has no aria-disabled attribute at all, so the test is for null and not for
    // the text "false".
    const enabled = () => view.getByTestId('LoginPage.confirm').getAttribute('aria-disabled') === null;
    fireEvent.change(view.getByTestId('LoginPage.phone.number'), { target: { value: '13812345678' } });
    expect(enabled()).toBe(false);
    // Blanks around a code don't block it, while a field of blanks only, as below, counts as
    // empty.
    fireEvent.change(view.getByTestId('LoginPage.sms.input'), { target: { value: ' 1234 ' } });
    expect(enabled()).toBe(true);
    fireEvent.change(view.getByTestId('LoginPage.sms.input'), { target: { value: '  ' } });
    expect(enabled()).toBe(false);
  });
});

describe('PrivateInfoPage', () => {
  it('offers only the unbind sheet for a bound account, never the Facebook SDK', async () => {
    const sdk = new MemoryFacebookLogin();
    facebookLogin.install(sdk);
    const store = createAppStore();
    // The account and the Facebook name are put in the store before mounting, so the page starts
    // out as bound.
    store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_13812345678', nicheng: 'Mina' } });
    store.dispatch({ type: 'REFRESH_THIRDPARTY_INFO', thirdPartyInfo: { nicheng: 'Mina Lee' } });
    const { view } = mount(PrivateInfoPage, store);
    expect(view.getByTestId('PrivateInfoPage.account.value').textContent).toBe('138*****5678');
    expect(view.getByTestId('PrivateInfoPage.facebook.value').textContent).toBe('Mina Lee');
    await act(async () => void fireEvent.click(view.getByTestId('PrivateInfoPage.facebook')));
    expect(shown.map((s) => s.kind)).toEqual(['MODAL_BOTTOM']);
    // The sheet has a single entry. Opening it is no log-out yet, which the counter of the
    // installed SDK double confirms.
    expect(shown[0].props.titleArr).toEqual(['button.unbind']);
    expect(sdk.logOuts).toBe(0);
  });

  it('shows an unconfirmed e-mail as the bind prompt', () => {
    const store = createAppStore();
    // With the status "wait" the address isn't shown; the row keeps its invitation to bind one.
    store.dispatch({ type: 'login/LOGIN_SUCCESS', user: { telephone: '86_1', email: { addr: 'a@b.c', status: 'wait' } } });
    const { view } = mount(PrivateInfoPage, store);
    expect(view.getByTestId('PrivateInfoPage.email.value').textContent).toBe('dialog.setting.bind_email');
  });
});

describe('SelectLanguagePage', () => {
  // Two entries share the name English under different keys. The picker hands back a name only, so
  // the first match decides: en and not en2.
  const list = [
    { key: 'zs', value: '简体中文' },
    { key: 'en', value: 'English' },
    { key: 'en2', value: 'English' },
  ];

  it('shows the current language and downloads the first entry of the chosen name from the list held now', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: list });
    const { view } = mount(SelectLanguagePage, store);
    expect(view.getByTestId('SelectLanguagePage.value').textContent).toBe('简体中文');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    expect(shown[0]).toMatchObject({
      kind: 'MODAL_TIME_SELECT',
      props: { pickerData: ['简体中文', 'English', 'English'], selectedValue: '简体中文' },
    });
    // This callback is kept and called again after the list has changed, to prove that it looks
    // names up in the present list and not in the one it was opened with.
    const done = shown[0].props.onPickerDone as (v: unknown) => Promise<void>;

    await act(() => done('English'));
    expect(view.getByTestId('SelectLanguagePage.value').textContent).toBe('English');
    expect(sent.filter((u) => u.includes('locale/locale_'))).toEqual([expect.stringContaining('locale/locale_en.json')]);

    // Gives work left over from the first choice time to finish, so that a late request isn't
    // counted after the array is emptied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    sent.length = 0;
    // With an empty list the same name finds no key, so confirming it sends nothing.
    store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: [] });
    await act(() => done('English'));
    expect(sent).toEqual([]);
  });

  it('with a language the list lacks shows no value and confirming changes nothing', async () => {
    const store = createAppStore();
    // The current language is zs, which this list doesn't have, so there is no name to show. The
    // empty name confirmed below matches no entry either.
    store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: [{ key: 'ko', value: '한국어' }] });
    const { view } = mount(SelectLanguagePage, store);
    expect(view.getByTestId('SelectLanguagePage.value').textContent).toBe('');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    await act(() => (shown[0].props.onPickerDone as (v: unknown) => Promise<void>)(''));
    expect(sent).toEqual([]);
  });

  it('follows a language list that arrives after it opened, keeping a name the user chose', async () => {
    const { view, store } = mount(SelectLanguagePage);
    const value = () => view.getByTestId('SelectLanguagePage.value').textContent;
    expect(value()).toBe('');
    // The list arrives while the page is already mounted, and the empty value has to turn into the
    // name of the current language. act makes sure the render is done before the value is read.
    act(() => void store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: list.slice(0, 2) }));
    expect(value()).toBe('简体中文');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    expect(shown[0].props).toMatchObject({ pickerData: ['简体中文', 'English'], selectedValue: '简体中文' });

    await act(() => (shown[0].props.onPickerDone as (v: unknown) => Promise<void>)('English'));
    expect(sent.filter((u) => u.includes('locale/locale_'))).toEqual([expect.stringContaining('locale/locale_en.json')]);
    // The choice must survive a new list: the value stays English rather than going back to the
    // name of zs.
    act(() => void store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: [...list, { key: 'ko', value: '한국어' }] }));
    expect(value()).toBe('English');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    // The second opening is noted at index 1. It offers the four names of the new list, with the
    // chosen one selected.
    expect(shown[1].props).toMatchObject({ pickerData: ['简体中文', 'English', 'English', '한국어'], selectedValue: 'English' });
  });
});

// Raises the limit per test to 10 s, above the 5 s Vitest allows by default. Some tests here wait
// in real time, for example 1100 ms between two presses of the SMS button.
vi.setConfig({ testTimeout: 10000 });
