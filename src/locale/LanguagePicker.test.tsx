/*
 * Renders the screen against a real store, sends it language lists as store actions, and checks
 * the name it shows, the props it opens the picker with and the locale file it asks for. A fake
 * dialog root records props in `shown` and a fake transport records URLs in `sent`. Both arrays
 * are emptied before each test, so indexes such as `shown[0]` count from that test's first dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { resetI18nForTest } from '../app/i18n';
import { setModalRoot } from '../app/modalRoot';
import { makeNavigationHandle } from '../app/navigation/NavigationHandle';
import { createAppStore } from '../app/store';
import { http } from '../platform/http';
import { SelectLanguagePage } from './LanguagePicker';

const shown: Record<string, unknown>[] = [];
const sent: string[] = [];

beforeEach(() => {
  resetI18nForTest([['zs', {}]]);
  shown.length = 0;
  sent.length = 0;
  setModalRoot({ showModal: (_kind, props = {}) => void shown.push(props), onModalClosed: () => undefined, clearModals: () => undefined });
  http.install({
    async send(url) {
      sent.push(url);
      return { ok: false, status: 500, statusText: '', headers: {}, text: async () => '{"errcode":"1"}' };
    },
  });
});

afterEach(() => {
  cleanup();
  setModalRoot(null);
  http.reset();
  resetI18nForTest();
});

const LIST = [
  { key: 'zs', value: '简体中文' },
  { key: 'en', value: 'English' },
];

describe('SelectLanguagePage', () => {
  it('follows a language list that arrives after it opened', async () => {
    const store = createAppStore();
    const nav = makeNavigationHandle({ routeName: 'SelectLanguagePage', key: 'k', params: { index: 1 } }, (a) => store.dispatch(a));
    const view = render(
      <Provider store={store}>
        <SelectLanguagePage navigation={nav} />
      </Provider>,
    );
    const value = () => view.getByTestId('SelectLanguagePage.value').textContent;
    expect(value()).toBe('');
    // The shown name is still empty here, so the arriving list may fill it in from the current
    // language.
    act(() => void store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: LIST }));
    expect(value()).toBe('简体中文');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    expect(shown[0]).toMatchObject({ pickerData: ['简体中文', 'English'], selectedValue: '简体中文' });

    // A name the user chose stays when the list comes again.
    await act(() => (shown[0].onPickerDone as (v: unknown) => Promise<void>)('English'));
    // The transport answers 500, so this proves only that one request for the English file was
    // made, not that the language was applied.
    expect(sent.filter((u) => u.includes('locale/locale_'))).toEqual([expect.stringContaining('locale/locale_en.json')]);
    // The spread makes a new array, which the screen needs to see a change: it compares lists by
    // reference.
    act(() => void store.dispatch({ type: 'locale/FETCH_LANGUAGE_LIST', selectLanguageList: [...LIST, { key: 'ko', value: '한국어' }] }));
    expect(value()).toBe('English');
    fireEvent.click(view.getByTestId('SelectLanguagePage.row'));
    expect(shown[1]).toMatchObject({ pickerData: ['简体中文', 'English', '한국어'], selectedValue: 'English' });
  });
});
