// What each share channel does with a `ShareContent`: the Facebook share dialog, the clipboard,
// the photo album. A "file://" address is only ever one of our own snapshots.
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { Toast } from '../../app/dialogs/Toast';
import { clipboard } from '../../platform/clipboard';
import { facebookShare, type FacebookShareContent } from '../../platform/facebookShare';
import { photoAlbum } from '../../platform/photoAlbum';
import type { ShareContent } from '../../platform/share';
import { snapshotOfFileUrl } from '../../platform/snapshotStore';

export type { ShareContent };

export type ShareButtonType = 'facebook' | 'copy' | 'saveImage';

/** The sheet's buttons for its content, in their order. */
export function shareButtonsFor(data: ShareContent | undefined): ShareButtonType[] {
  return data?.contentType === 'imageFile' ? ['facebook', 'saveImage'] : ['facebook', 'copy'];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A "file://" address that our snapshot store did not issue: refused, never handed on. */
function isForeignFile(url: string): boolean {
  return url.startsWith('file://') && snapshotOfFileUrl(url) === undefined;
}

/** The Facebook share content of a `ShareContent`; undefined when there is nothing to build. */
export function facebookContentOf(data: ShareContent | undefined): FacebookShareContent | undefined {
  if (!data || !data.contentType) return undefined;
  if (data.contentType === 'link') return { contentType: 'link', contentUrl: text(data.contentUrl), quote: text(data.contentDescription) };
  if (data.contentType === 'imageFile') return { contentType: 'photo', photos: [{ imageUrl: text(data.contentUrl) }] };
  return {};
}

export async function shareToFacebook(data: ShareContent | undefined): Promise<void> {
  if (isForeignFile(text(data?.contentUrl))) {
    log.warn('share refused: a file that is not ours');
    return;
  }
  const content = facebookContentOf(data);
  if (!content) return;
  try {
    const dialog = facebookShare.get();
    if (!(await dialog.canShow(content))) return;
    const result = await dialog.show(content);
    log.info('facebook share', result.isCancelled ? 'cancelled' : 'posted');
  } catch (e) {
    log.warn('facebook share failed', e);
  }
}

/** Puts the link on the clipboard; the toast shows once the clipboard has taken it. */
export async function copyLink(data: ShareContent | undefined): Promise<void> {
  if (!data) return;
  const url = text(data.contentUrl);
  if (isForeignFile(url)) {
    log.warn('copy refused: a file that is not ours');
    return;
  }
  if (await clipboard.get().setString(url)) Toast.show(i18n.t('toaster.copy_success'));
}

/** Saves our snapshot to the album; the toast shows only once it is saved. */
export async function saveImage(data: ShareContent | undefined): Promise<void> {
  if (!data) return;
  const picture = snapshotOfFileUrl(data.contentUrl);
  if (!picture) {
    log.warn('save refused: not a picture of ours');
    return;
  }
  try {
    const name = text(data.contentUrl).split('/').pop() || 'picture.jpg';
    await photoAlbum.get().savePhoto(picture, name);
    Toast.show(i18n.t('dialog.save_success_currency'));
  } catch (e) {
    log.warn('picture not saved', e);
  }
}

export const SHARE_ACTIONS: Record<ShareButtonType, (data: ShareContent | undefined) => Promise<void>> = {
  facebook: shareToFacebook,
  copy: copyLink,
  saveImage,
};
