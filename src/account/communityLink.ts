// Links taken from the language texts: only https and the app schemes the community links use.
import { i18n } from '../app/i18n/i18n';
import { log } from '../app/util/log';
import { Toast } from '../app/dialogs/Toast';
import { isOpenableLink } from '../platform/linking';

/** A link from a language text: what the link opener takes, but never plain http. */
export function isAllowedLink(text: string): boolean {
  const url = text.trim();
  // The parsed scheme counts: the parser drops tabs and line breaks, so "ht\ttp:" is http.
  return isOpenableLink(url) && new URL(url).protocol !== 'http:';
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
