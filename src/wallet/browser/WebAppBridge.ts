// The page bridge: a DApp page's signing requests, confirmed by the user in the app's dialogs, and
// its requests for app data. App data goes only to pages of the view's own origin; signing is open
// to any page the view shows, and its dialogs name the page's origin. Signing requests are shown one
// at a time and each is answered exactly once; those of a document that has gone are cancelled.
// Every answer goes to the document that asked and to no other.
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { modalRoot, type ModalRootHandle } from '../../app/dialogs/modalRoot';
import { GO_BACK } from '../../app/navigation/navigationSlice';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { get } from '../../app/request/RequestLayer';
import { serviceSetting } from '../../app/config/settings';
import { isRecord } from '../../app/util/shape';
import type { AppDispatch, RootState } from '../../composition/store';
import { appState, type AppStateStatus } from '../../platform/appState';
import { shareSheet, type ShareContent } from '../../platform/share';
import type { WebPageTarget } from '../../platform/webView';
import { ChainNumber } from '../chain/ChainNumber';
import { PageDialogDismissal } from '../dialogs/pageDialog';
import type { PageTransaction } from '../dialogs/TransactionConfirmModal';
import { changeTransactionStatus, makeOnPublishTransaction } from '../transactions/transactionSlice';
import { receiptOutcome, WalletService } from '../WalletService';
import { browserSteps } from './browserSteps';
import { trustCallback, vlCallback } from './pageScript';
import { parsePageTransaction, type ParsedPageTransaction } from './pageTransaction';

export const BridgeEventName = {
  AUTH: 'AUTH',
  NICKNAME: 'NICKNAME',
  CONFIG: 'CONFIG',
  MODAL_CONFIG: 'MODAL_CONFIG',
  CLOSE: 'CLOSE',
  SHARE: 'SHARE',
  LANGUAGE: 'LANGUAGE',
  CRYPTO: 'CRYPTO',
  APPSTATE: 'APPSTATE',
  TELEGRAM_SIGN_IN: 'TELEGRAM_SIGN_IN',
  REPORT_TELEGRAM_WHITE_LIST: 'REPORT_TELEGRAM_WHITE_LIST',
  WEBVIEW_LOCAL_STORAGE: 'WEBVIEW_LOCAL_STORAGE',
} as const;

/** App data that only the view's own origin gets. */
const OWN_ORIGIN_ONLY = new Set<string>([
  'AUTH',
  'NICKNAME',
  'CRYPTO',
  'WEBVIEW_LOCAL_STORAGE',
  'REPORT_TELEGRAM_WHITE_LIST',
  'TELEGRAM_SIGN_IN',
  'SHARE',
]);

export const USER_CANCELED = 'user canceled';

/** Signing requests a page may have open at once, the one shown included; more are refused at once. */
export const MAX_WAITING_REQUESTS = 20;
export const TOO_MANY_REQUESTS = 'too many requests waiting';

/** A page's signing request: shown in its turn, answered exactly once. */
interface PageRequest {
  from: WebPageTarget;
  answer(error: string | null, result: string | null): void;
  open(dismissal: PageDialogDismissal): void;
  dismissal?: PageDialogDismissal;
}

const sameDocument = (a: WebPageTarget, b: WebPageTarget) => a.pageId !== undefined && a.pageId === b.pageId && a.origin === b.origin;

export interface BridgeMessage {
  name: string;
  id?: unknown;
  object?: unknown;
}

/** What the bridge needs of the web view that owns it. */
export interface BridgeHost {
  /** The origin of the address the view was opened with. */
  appOrigin: string;
  /** The view's entry's own app key, the only one `AUTH` serves. */
  appKey?: string;
  /** Evaluates a script in the page, only while that document is shown. */
  evaluate(script: string, target: WebPageTarget): void;
  getState(): RootState;
  dispatch: AppDispatch;
}

/** Parses a page's message text; anything that is not a record with a text name is dropped. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(v) || typeof v.name !== 'string') return null;
  return { name: v.name, id: v.id, object: v.object };
}

const HEX = /^0x(?:[0-9a-fA-F]{2})*$/;

function utf8Hex(text: string): string {
  return `0x${Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A personal message as it is signed (hex) and as the dialog shows it: hex that is UTF-8 shows as
 * its text, other hex as it stands; anything else is UTF-8 text, converted to hex for signing.
 */
export function personalMessage(data: string): { hex: string; shown: string } {
  if (!HEX.test(data)) return { hex: utf8Hex(data), shown: data };
  const bytes = new Uint8Array((data.length - 2) / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(data.slice(2 + 2 * i, 4 + 2 * i), 16);
  try {
    return { hex: data, shown: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { hex: data, shown: data };
  }
}

/** The digest the `CRYPTO` message answers: SHA-256, in hex, of prefix "_" text "_" user name. */
export async function cryptoDigest(text: string, username: string): Promise<string> {
  const composed = `${serviceSetting('cryptoPrefix')}_${text}_${username}`;
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(composed));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const intOf = (v: unknown) => parseInt(String(v), 10);

export class WebAppBridge {
  private host: BridgeHost | null = null;
  private dialogSettings: Record<string, unknown> = { closeTransactionModalOnTouchOutside: true };
  private appStateListener: { remove(): void } | null = null;
  private destroyed = false;
  // One page dialog at a time: the rest wait here, unopened, so leaving the page drops them unseen.
  private readonly waiting: PageRequest[] = [];
  private shown: PageRequest | null = null;

  init(host: BridgeHost): void {
    this.host = host;
    this.dialogSettings = { closeTransactionModalOnTouchOutside: true };
    this.appStateListener = appState.get().addEventListener('change', (s) => this._handleAppStateChange(s));
  }

  /** The view is gone: every request is answered "user canceled", its dialog closed unsigned, and late answers are dropped. */
  destory(): void {
    this.cancelRequests(() => true);
    this.destroyed = true;
    this.appStateListener?.remove();
    this.appStateListener = null;
  }

  /** A document started in the view: requests of every other document are cancelled. */
  documentShown(page: WebPageTarget): void {
    this.cancelRequests((r) => !sameDocument(r.from, page));
  }

  /** A document left the view: its requests are cancelled. */
  documentGone(page: WebPageTarget): void {
    this.cancelRequests((r) => r.from.pageId === undefined || sameDocument(r.from, page));
  }

  private cancelRequests(which: (r: PageRequest) => boolean): void {
    const dropped = this.waiting.filter(which);
    for (const r of dropped) this.waiting.splice(this.waiting.indexOf(r), 1);
    for (const r of dropped) r.answer(USER_CANCELED, null);
    const shown = this.shown;
    if (shown && which(shown)) {
      shown.answer(USER_CANCELED, null);
      shown.dismissal?.dismiss();
    }
  }

  /** Queues a signing request; it opens when the one before it is answered. */
  private request(message: BridgeMessage, from: WebPageTarget, open: (request: PageRequest, dismissal: PageDialogDismissal) => void): void {
    if (this.waiting.length + (this.shown ? 1 : 0) >= MAX_WAITING_REQUESTS) {
      this.answerWeb3(message, from, TOO_MANY_REQUESTS, null);
      return;
    }
    let answered = false;
    const request: PageRequest = {
      from,
      answer: (error, result) => {
        if (answered) return;
        answered = true;
        if (this.shown === request) this.shown = null;
        this.answerWeb3(message, from, error, result);
        this.showNext();
      },
      open: (dismissal) => open(request, dismissal),
    };
    this.waiting.push(request);
    this.showNext();
  }

  private showNext(): void {
    if (this.shown || this.destroyed) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.shown = next;
    next.dismissal = new PageDialogDismissal();
    next.open(next.dismissal);
  }

  /** A page's message text, as the web view reports it with the document that sent it. */
  handleMessageText(text: string, from: WebPageTarget): void {
    const message = parseBridgeMessage(text);
    if (!message) {
      log.warn('a page message that is not a bridge message was dropped');
      return;
    }
    this.handleBridgeEvent(message, from);
  }

  handleBridgeEvent(message: BridgeMessage, from: WebPageTarget): void {
    const host = this.host;
    if (!host || this.destroyed) return;
    const { name } = message;
    if (OWN_ORIGIN_ONLY.has(name) && from.origin !== host.appOrigin) {
      log.warn(`A page of another origin asked for [${name}]; not answered`);
      return;
    }
    const data = isRecord(message.object) ? message.object.data : undefined;
    switch (name) {
      case 'publishTransaction':
        if (typeof data === 'string') this.publishTransaction(data);
        return;
      case 'signMessage':
        // A bare digest may be any transaction's signing hash: the dialog says so and asks twice.
        if (typeof data === 'string') this.sign(message, from, data, data, (d, a) => WalletService.signMessage(d, a), true);
        else this.answerWeb3(message, from, 'data to sign must be a text', null);
        return;
      case 'signPersonalMessage': {
        if (typeof data !== 'string') {
          this.answerWeb3(message, from, 'data to sign must be a text', null);
          return;
        }
        const { hex, shown } = personalMessage(data);
        this.sign(message, from, shown, hex, (d, a) => WalletService.signPersonalMessage(d, a));
        return;
      }
      case 'signTransaction':
        this.signTransaction(message, from);
        return;
      case 'AUTH':
        void this._getAppToken(message, from);
        return;
      case 'NICKNAME':
        this._executeVlCallback(from, name, host.getState().login.user?.nicheng ?? '', '', message.id);
        return;
      case 'LANGUAGE':
        this._executeVlCallback(from, name, i18n.getCurrentLanguage(), '', message.id);
        return;
      case 'CONFIG':
        return;
      case 'CRYPTO':
        void this.crypto(message, from);
        return;
      case 'CLOSE':
        if (host.getState().navigation.page && (host.getState().navigation.page as { routeName: string }).routeName === 'GameWebPage')
          host.dispatch({ type: GO_BACK });
        return;
      case 'SHARE':
        void this.share(message, from);
        return;
      case 'MODAL_CONFIG':
        if (isRecord(message.object)) this.dialogSettings = { ...this.dialogSettings, ...message.object };
        return;
      case 'TELEGRAM_SIGN_IN': {
        const thunk = browserSteps.reportTelegramSignIn();
        if (thunk) Promise.resolve(host.dispatch(thunk)).catch((e: unknown) => log.warn('reportTelegramSignIn failed', e));
        return;
      }
      case 'REPORT_TELEGRAM_WHITE_LIST':
        void this.reportTelegramWhiteList(message, from);
        return;
      case 'WEBVIEW_LOCAL_STORAGE':
        void this.saveWebviewLocalStorage(message);
        return;
      default:
        log.warn(`Can not find handler to event [${name}] in platform bridge`);
    }
  }

  /** The default wallet: its address and, when listed, its balance. */
  private defaultWallet(): { address: string; balance: ChainNumber | undefined } {
    const { selectedAddress, wallets } = this.host!.getState().wallet;
    const record = wallets.find((w) => w.address === selectedAddress);
    return { address: selectedAddress, balance: record?.balance };
  }

  private publishTransaction(hash: string): void {
    const host = this.host!;
    const { address } = this.defaultWallet();
    Promise.resolve(host.dispatch(makeOnPublishTransaction(hash))).catch((e: unknown) =>
      log.warn('recording a page transaction failed', e),
    );
    WalletService.getTransactionSuccess(hash, (error, receipt) => {
      const status = receiptOutcome(error, receipt);
      if (status === 'pending') return;
      Promise.resolve(
        host.dispatch(changeTransactionStatus(hash, status, typeof receipt?.from === 'string' ? receipt.from : address)),
      ).catch((e: unknown) => log.warn('recording a page transaction outcome failed', e));
    });
  }

  private sign(
    message: BridgeMessage,
    from: WebPageTarget,
    shown: string,
    data: string,
    signer: (data: string, address: string) => Promise<string>,
    opaque = false,
  ): void {
    this.request(message, from, (request, dismissal) => {
      const { address } = this.defaultWallet();
      this.openDialog(request, dismissal, (root, host) =>
        root.showModal('MODAL_TRANSACTION_SIGN', {
          signData: shown,
          opaque,
          origin: from.origin,
          signer: address,
          onOkBtnClicked: () => {
            signer(data, address).then(
              (signature) => request.answer(null, signature),
              (e: unknown) => {
                log.warn('a page signature failed', e);
                request.answer(errorText(e), null);
              },
            );
          },
          ...host,
        }),
      );
    });
  }

  private signTransaction(message: BridgeMessage, from: WebPageTarget): void {
    const reading = parsePageTransaction(message.object);
    if (!reading.ok) {
      this.answerWeb3(message, from, reading.error, null);
      return;
    }
    this.request(message, from, (request, dismissal) => this.confirmTransaction(reading.tx, request, dismissal, from));
  }

  private confirmTransaction(tx: ParsedPageTransaction, request: PageRequest, dismissal: PageDialogDismissal, from: WebPageTarget): void {
    const { address, balance } = this.defaultWallet();
    // The dialog shows this record and writes only the gas into it; what is signed is read from `tx`.
    const record: PageTransaction = {
      ...(tx.to !== undefined ? { to: tx.to } : {}),
      value: tx.value.toString(),
      ...(tx.data !== undefined ? { data: tx.data } : {}),
      gasPriceMin: intOf(CONFIG.gasPriceMin),
      gasPriceMax: intOf(CONFIG.gasPriceMax),
      gasLimitMin: intOf(CONFIG.gasLimitMin),
      gasLimitMax: intOf(CONFIG.gasLimitMax),
      gasPrice: intOf(CONFIG.gasPriceDefault),
      gasLimit: intOf(CONFIG.gasLimitDefault),
      balance,
    };
    this.openDialog(request, dismissal, (root, host) =>
      root.showModal('MODAL_TRANSACTION_CONFIRM', {
        transactionData: record,
        closeOnTouchOutside: this.dialogSettings.closeTransactionModalOnTouchOutside !== false,
        origin: from.origin,
        signer: address,
        onOkBtnClicked: (chosen: PageTransaction) => {
          const signed = async () =>
            WalletService.signTransaction(
              {
                ...(tx.to !== undefined ? { to: tx.to } : {}),
                value: `0x${tx.value.toString(16)}`,
                ...(tx.data !== undefined ? { data: tx.data } : {}),
                gas: new ChainNumber(chosen.gasLimit ?? 0).toHex(),
                gasPrice: new ChainNumber(chosen.gasPrice ?? 0).to(9).toHex(),
              },
              address,
            );
          signed().then(
            (raw) => request.answer(null, raw),
            (e: unknown) => {
              log.warn('a page transaction was not signed', e);
              request.answer(errorText(e), null);
            },
          );
        },
        ...host,
      }),
    );
  }

  /** Opens a page request's dialog through `open`, with the host's cancel and dismissal; with no host, cancels. */
  private openDialog(
    request: PageRequest,
    dismissal: PageDialogDismissal,
    open: (root: ModalRootHandle, host: { onCancelBtnClicked: () => void; dismissal: PageDialogDismissal }) => void,
  ): void {
    const cancel = () => request.answer(USER_CANCELED, null);
    if (!modalRoot) {
      log.warn('no dialog host for a page request');
      cancel();
      return;
    }
    open(modalRoot, { onCancelBtnClicked: cancel, dismissal });
  }

  async _getAppToken(message: BridgeMessage, from: WebPageTarget): Promise<void> {
    const key = message.object;
    if (typeof key !== 'string' || key === '') {
      log.warn('appName is empty or appName is not a string!');
      return;
    }
    if (key !== this.host!.appKey) {
      log.warn('A page asked for the token of another app; not answered');
      return;
    }
    try {
      const res = await this.host!.dispatch(get(ApiUrls.urlAppRequestAuth(key)));
      const body = isRecord(res.jsonData) ? res.jsonData : {};
      if (res.ok) this._executeVlCallback(from, 'AUTH', typeof body.token === 'string' ? body.token : '', '', message.id);
      else this._executeVlCallback(from, 'AUTH', '', body.errmsg, message.id);
    } catch (e) {
      log.warn('app token request failed', e);
      this._executeVlCallback(from, 'AUTH', '', '{}', message.id);
    }
  }

  private async crypto(message: BridgeMessage, from: WebPageTarget): Promise<void> {
    if (typeof message.object !== 'string') {
      log.warn('CRYPTO needs a text');
      return;
    }
    try {
      const digest = await cryptoDigest(message.object, this.host!.getState().login.user?.username ?? '');
      this._executeVlCallback(from, 'CRYPTO', digest, '', message.id);
    } catch (e) {
      log.warn('CRYPTO digest failed', e);
    }
  }

  private async share(message: BridgeMessage, from: WebPageTarget): Promise<void> {
    const o = isRecord(message.object) ? message.object : {};
    const content: ShareContent = {
      contentType: 'link',
      contentUrl: o.webpageUrl,
      thumbImageUrl: o.thumbImage,
      contentTitle: o.title,
      contentDescription: o.description,
      ...o,
    };
    try {
      const channel = await shareSheet.get().open(content);
      if (channel && channel !== 'copy') this._executeVlCallback(from, 'SHARE', channel, '', message.id);
    } catch (e) {
      log.warn('share failed', e);
    }
  }

  async reportTelegramWhiteList(message: BridgeMessage, from: WebPageTarget): Promise<void> {
    const value = message.object;
    if (value === undefined || value === null || value === '') return;
    if (typeof value !== 'string') {
      log.warn('REPORT_TELEGRAM_WHITE_LIST needs a text');
      return;
    }
    try {
      const res = await this.host!.dispatch(get(ApiUrls.reportTelegramWhiteList(value)));
      this._executeVlCallback(from, 'REPORT_TELEGRAM_WHITE_LIST', res.ok ? 'true' : 'false', '', message.id);
    } catch (e) {
      log.warn('white-list report failed', e);
      this._executeVlCallback(from, 'REPORT_TELEGRAM_WHITE_LIST', '', 'false', message.id);
    }
  }

  async saveWebviewLocalStorage(message: BridgeMessage): Promise<void> {
    if (typeof message.object !== 'string') return;
    let record: unknown;
    try {
      record = JSON.parse(message.object);
    } catch {
      return;
    }
    if (!isRecord(record)) return;
    const stored = PreferenceRepository.getWebViewLocalStorage();
    try {
      await PreferenceRepository.setWebViewLocalStorage({ ...(isRecord(stored) ? stored : {}), ...record });
    } catch (e) {
      log.warn('saving the web-view storage failed', e);
    }
  }

  _handleAppStateChange(state: AppStateStatus): void {
    if (!this.host) return;
    this._executeVlCallback({ origin: this.host.appOrigin }, 'APPSTATE', state, '', 'null');
  }

  /** An app notice to the view's own origin. */
  postMessage(name: string, value: unknown): void {
    if (!this.host) return;
    this._executeVlCallback({ origin: this.host.appOrigin }, name, value, '', '');
  }

  _executeVlCallback(to: WebPageTarget, name: string, result: unknown, error: unknown, id: unknown): void {
    this.executeJavaScript(vlCallback(name, result, error, id), to);
  }

  private answerWeb3(message: BridgeMessage, to: WebPageTarget, error: string | null, result: string | null): void {
    this.executeJavaScript(trustCallback(message.id, error, result), to);
  }

  executeJavaScript(script: string, to: WebPageTarget): void {
    if (this.destroyed || !this.host) return;
    this.host.evaluate(script, to);
  }
}
