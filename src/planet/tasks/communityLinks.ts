// The community groups' links, texts of the language bundles: the web links through the landed
// link opener, the Telegram group by its invite code.
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { Toast } from '../../app/dialogs/Toast';
import { openCommunityLink } from '../../account/communityLink';
import { linking } from '../../platform/linking';

export type WebCommunity = 'kakao' | 'facebook' | 'discord';

const WEB_LINKS: Record<WebCommunity, { key: string; toast: string }> = {
  kakao: { key: 'common.kakao_code', toast: 'toaster.can_not_find_kakao' },
  facebook: { key: 'common.facebook_code', toast: 'toaster.can_not_find_facebook' },
  discord: { key: 'common.discord_code', toast: 'toaster.can_not_find_discord' },
};

export function openCommunity(community: WebCommunity): Promise<boolean> {
  const { key, toast } = WEB_LINKS[community];
  return openCommunityLink(linking.get(), i18n.t(key), toast);
}

/** The join link when the phone takes it or has a Telegram app (the probe link is never opened). */
export async function openTelegramGroup(): Promise<boolean> {
  const code = encodeURIComponent(i18n.t('common.telegram_code').trim());
  const join = `tg://join?invite=${code}`;
  const opener = linking.get();
  try {
    if ((await opener.canOpenURL(join)) || (await opener.canOpenURL(`telegram://${code}`))) {
      await opener.openURL(join);
      return true;
    }
  } catch (e) {
    log.warn('telegram link failed', e);
  }
  Toast.show(i18n.t('toaster.can_not_find_telegram'));
  return false;
}
