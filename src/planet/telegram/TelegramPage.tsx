// The community's Telegram task page in the web3 web view: told who the user is, given back its
// stored web storage, and told when the user leaves the screen and comes back.
import { createRef } from 'react';
import { View, StyleSheet } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { BaseScreen, type HeaderOptions } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import type { RootState } from '../../composition/store';
import { jsString, jsValue } from '../../wallet/browser/pageScript';
import { ProgressBar } from '../../wallet/browser/ProgressBar';
import { WrappedWeb3WebView, type WrappedWeb3WebViewHandle } from '../../wallet/browser/WrappedWeb3WebView';

export const TELEGRAM_ROUTE = 'TelegramPage';

/** Dial code and national number of an account name "82_0101234"; empty when it does not split in two. */
export function splitTelephone(telephone: string): { dialCode: string; number: string } {
  const parts = telephone.split('_');
  return parts.length === 2 ? { dialCode: parts[0], number: parts[1] } : { dialCode: '', number: '' };
}

export function telegramPageAddress(telephone: string): string {
  return `${CONFIG.TELEGRAM_URL}?telephone=${encodeURIComponent(telephone)}`;
}

/** The page script; every value a literal, nothing stored giving `undefined`. */
export function telegramPageScript(telephone: string, stored: unknown, language: string): string {
  const { dialCode, number } = splitTelephone(telephone);
  const storage = stored !== null && typeof stored === 'object' ? jsValue(stored) : 'undefined';
  return [
    `vl.phone_code = ${jsString(`+${dialCode}`)};`,
    `vl.phone_number = ${jsString(number)};`,
    `vl.localStorage = ${storage};`,
    `vl.defaultLocale = ${jsString(language)};`,
    'window.localStorage.clear = function () {};',
  ].join('\n');
}

const topRoute = (s: RootState) => (s.navigation.page === '' ? '' : s.navigation.page.routeName);

export class TelegramPage extends BaseScreen {
  static override contextType = ReactReduxContext;
  declare context: ReactReduxContextValue;
  private readonly web = createRef<WrappedWeb3WebViewHandle>();
  private readonly progress = createRef<ProgressBar>();
  private telephone = '';
  private address = '';
  private script = '';
  private lastRoute = TELEGRAM_ROUTE;
  private unsubscribe: (() => void) | undefined;

  private prepare(): void {
    if (this.address) return;
    const state = this.context.store.getState() as RootState;
    this.telephone = String(state.login.user?.telephone ?? '');
    this.address = telegramPageAddress(this.telephone);
    this.script = telegramPageScript(this.telephone, PreferenceRepository.getWebViewLocalStorage(), i18n.getCurrentLanguage());
  }

  override componentDidMount(): void {
    const store = this.context.store;
    this.lastRoute = topRoute(store.getState() as RootState);
    this.unsubscribe = store.subscribe(() => {
      const now = topRoute(store.getState() as RootState);
      if (now === this.lastRoute) return;
      const before = this.lastRoute;
      this.lastRoute = now;
      if (before === TELEGRAM_ROUTE) this.web.current?.postMessage('APPSTATE', 'inactive');
      else if (now === TELEGRAM_ROUTE) this.web.current?.postMessage('APPSTATE', 'active');
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  // Drawn once: the address, the script and the web view stay as they were.
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override customHeaderOptions(): HeaderOptions {
    return { navigationBarHidden: true };
  }

  override onRender() {
    this.prepare();
    return (
      <View testID="TelegramPage" style={styles.page}>
        <WrappedWeb3WebView
          ref={this.web}
          url={this.address}
          injectJavaScriptAtDocumentStart={this.script}
          onProgress={(p) => this.progress.current?.showProgress(p)}
        />
        <ProgressBar ref={this.progress} style={styles.progress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0 },
});
