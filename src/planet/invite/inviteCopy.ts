// The invitation around the user's code, and the copy steps that lead to it.
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { clipboard } from '../../platform/clipboard';

export function invitationText(code: string): string {
  return i18n.t('popup.invite_code.content', 'code', code, 'dowload_url', CONFIG.ANDROID_APP_STORE_URL);
}

export async function putOnClipboard(text: string): Promise<boolean> {
  try {
    return await clipboard.get().setString(text);
  } catch (e) {
    log.warn('clipboard write failed', e);
    return false;
  }
}

/** Copies the bare code, then opens the dialog that replaces it with the whole invitation. */
export async function copyInviteCode(icode: string): Promise<void> {
  // Awaited first, so the invitation the dialog writes is the clipboard's last text.
  await putOnClipboard(icode);
  AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickCopyButton');
  modalRoot?.showModal(ModalType.LINK_WECHAT, { text: icode });
}
