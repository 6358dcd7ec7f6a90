// The captcha dialog: the packaged captcha page in a web view; its one message closes the dialog.
import { StyleSheet } from 'react-native';
import { BaseModal } from '../app/dialogs/BaseModal';
import { log } from '../app/util/log';
import { scalePx } from '../app/util/ScreenScale';
import { serviceSetting } from '../app/config/settings';
import { ModalBox } from '../platform/modalBox';
import { appOrigin, WebView, type WebViewMessageEvent } from '../platform/webView';

export interface CaptchaModalProps {
  onConfirmOK?: (ticket: string, randStr: string) => void;
  onConfirmFail?: () => void;
}

export interface CaptchaResult {
  ok: boolean;
  ticket: string;
  randStr: string;
}

/** Reads the page's message; anything but a solved result with both texts is a failure. */
export function parseCaptchaResult(text: unknown): CaptchaResult {
  const failed = { ok: false, ticket: '', randStr: '' };
  if (typeof text !== 'string') return failed;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return failed;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return failed;
  const { result, ticket, randStr } = value as Record<string, unknown>;
  if (!result || typeof ticket !== 'string' || typeof randStr !== 'string' || !ticket || !randStr) return failed;
  return { ok: true, ticket, randStr };
}

/** Where the packaged page is served for this build; it posts its answer to the app's origin. */
export function captchaPageAddress(): string {
  return `${serviceSetting('captchaHost')}captcha.html?origin=${encodeURIComponent(appOrigin.get()())}`;
}

export class CaptchaModal extends BaseModal<CaptchaModalProps> {
  private answered = false;

  private onMessage = (e: WebViewMessageEvent) => {
    // The view hears every page of its frame; only the captcha page's own origin answers.
    if (e.nativeEvent.origin !== new URL(serviceSetting('captchaHost')).origin) return;
    if (this.answered) return;
    this.answered = true;
    const r = parseCaptchaResult(e.nativeEvent.data);
    try {
      if (r.ok) {
        // A solved page with nobody to hand it to gives nothing to anyone.
        this.props.onConfirmOK?.(r.ticket, r.randStr);
      } else {
        this.props.onConfirmFail?.();
      }
    } catch (err) {
      log.warn('captcha callback failed', err);
    }
    this.closeBox();
  };

  override render() {
    return (
      <ModalBox ref={this.boxRef} testID="CaptchaModal" position="center" backButtonClose onClosed={this.onModalClosed} style={styles.box}>
        <WebView testID="CaptchaModal.web" source={{ uri: captchaPageAddress() }} style={styles.web} onMessage={this.onMessage} />
      </ModalBox>
    );
  }
}

const SIDE = scalePx(270);

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, backgroundColor: 'transparent' },
  web: { width: SIDE, height: SIDE },
});
