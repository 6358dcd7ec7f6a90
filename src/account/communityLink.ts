// Links taken from the language texts: only https and the app schemes the community links use.
import { i18n } from '../app/i18n';
import { log } from '../app/log';
import { Toast } from '../app/Toast';

const APP_SCHEMES = new Set(['tg:', 'telegram:']);

export function isAllowedLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return APP_SCHEMES.has(url.protocol);
}

export interface LinkOpening {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** Opens the link when it is allowed and the phone can open it; else the row's toast. */
export async function openCommunityLink(opener: LinkOpening, link: string, failToastKey: string): Promise<boolean> {
  const url = link.trim();
  try {
    if (isAllowedLink(url) && (await opener.canOpenURL(url))) {
      await opener.openURL(url);
      return true;
    }
  } catch (e) {
    log.warn('community link failed', e);
  }
  Toast.show(i18n.t(failToastKey));
  return false;
}
