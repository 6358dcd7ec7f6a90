// Rules that the built-in bundles keep, and the ids behind their computed key families.

export type LanguageCode = 'zs' | 'en' | 'ko';
export type Bundle = Record<string, unknown>;

const LINK_KEYS = [
  'common.discord_code',
  'common.facebook_code',
  'common.facebook_group_code',
  'common.kakao_code',
  'common.qq_qr_code',
  'common.telegram_code',
  'common.weixin_qr_code',
  'link.orb_contract',
  'qrcode.wechatgroup',
] as const;

/**
 * Link keys (community links and group codes of the deployment) that each built-in table carries;
 * the Locale service adds their texts from the settings.
 */
export const SETTING_KEYS: Record<LanguageCode, readonly string[]> = {
  zs: LINK_KEYS,
  en: LINK_KEYS,
  ko: ['common.qq_qr_code', 'common.weixin_qr_code'],
};

/** Texts of this app's own that the language packages lack; the bundles hold them in every language. */
export const KEYS_THE_APP_ADDS: readonly string[] = [
  'dialog.scan.no_camera',
  'toaster.import_fail',
  'popup.delete_wallet_with_assets',
  'toaster.vault_unreadable',
  'dialog.wallet_nft.signature_stays_valid',
  'popup.nft_gift.contract_receiver',
  'dialog.deal_bill.call_method',
  'dialog.deal_bill.contract_call',
  'dialog.deal_bill.contract_creation',
  'dialog.deal_bill.data_length',
  'popup.sign_digest_second',
  'popup.sign_digest_sign',
  'popup.sign_digest_warning',
];

/**
 * Korean texts the built-in Korean table holds beyond its package, as the downloaded Korean
 * package words them, so these buttons never show their keys while no package has been read.
 */
export const KO_KEYS_BEYOND_PACKAGE: readonly string[] = ['button.claim', 'button.claimed', 'button.dailylogin', 'button.go_to'];

/** Looked up by the app but held by no bundle: they show as passed. */
export const KEYS_NO_BUNDLE_HOLDS: readonly string[] = [
  '',
  'Failed to create new wallet',
  'Fetch Coin Failed',
  'Fetch Collections Failed',
  'Fetch Task Failed',
  'OK',
  'Cancel',
  'xieyi',
];

/** The only keys with capitals; every other segment is lower case. */
export const CAPITALISED_KEYS: readonly string[] = [
  'achievement.SkyRunStar.award',
  'achievement.SkyRunStar.descripton',
  'achievement.SkyRunStar.name',
  'button.task.Kakao.Korea',
  'button.task.go_to_Kakao.Korea',
  'button.task.facebook_USA',
  'dialog.remaining_time_of_T_P',
  'dialog.task.Kakao_steps.Korea',
  'dialog.task.follow_Kakao.Korea',
  'dialog.task.input_Kakao_invitation_code.Korea',
];

/** Placeholder names each text may hold, as its callers pass them. A text not listed holds none. */
export const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'button.sms_code_cd': ['time'],
  'dialog.date': ['year', 'month', 'day', 'hour', 'minute', 'second'],
  'dialog.invite_code.times_left': ['num'],
  'dialog.invitecode_of_sharedpage': ['invitationCode'],
  'dialog.mall.browsed_amount': ['number'],
  'dialog.mall.collected_amount': ['number'],
  'dialog.mall.remaning_sell_time_value': ['day', 'hour', 'minute', 'second'],
  'dialog.mall.total_amount': ['number'],
  'dialog.redpacket.whose': ['name'],
  'dialog.setting.user': ['num'],
  'dialog.v_ranking.remark04': ['person', 'amount'],
  'dialog.v_ranking.the_amount_of_invited_friends': ['friend'],
  'dialog.video.zolt.introduction': ['lower', 'upper'],
  'dialog.wallet_nft.sell_deadline': ['number'],
  'dialog.wallet_nft.signature_stays_valid': ['time'],
  'home.dialog.invitation_code_with_colon': ['invitationCode'],
  'popup.invite_code.content': ['code', 'dowload_url'],
};

// Ids of the computed key families. The game list, the stand-ins and the task tables use these ids,
// so that every key they make can be found.

/** `dapp.<appId>.name|desc`; the built-in catalogue takes its rows from the first seven. */
export const DAPP_IDS: readonly string[] = [
  'bet',
  'gemmine',
  'skyrun',
  'forum',
  'farm',
  'petarena',
  'tilematch',
  'cardduel',
  'spaceport',
  'landclaim',
  'fishing',
  'racing',
  'vranking',
  'vote',
  'orbsale',
  'towerdef',
  'quiz',
  'lottery',
  'redpacket',
  'market',
  'breeding',
  'treasure',
  'chess',
  'puzzle',
  'cooking',
  'dice',
  'sudoku',
  'snake',
];
/** `dialog.mall.<type id in lower case>.name`. */
export const NFT_TYPE_IDS: readonly string[] = ['animal', 'badge', 'gem', 'land', 'pet', 'resource', 'spaceship'];
/** `achievement.<kind>_<subkind>.name|award|description`. */
export const ACHIEVEMENT_IDS: readonly string[] = [
  'app_defender',
  'app_dovralcaishen',
  'app_dovralhongren',
  'app_goodminer',
  'app_kangkaijienang',
  'app_minermachine',
  'app_volunteer',
  'app_waijiaoxuezhe',
  'bet_jingcaidaren',
  'gemmine_gemking',
];
/** `dailyquest.<kind>_<subkind>.name|desc`; `skyrun` is the hidden day-task kind. */
export const DAY_TASK_IDS: readonly string[] = ['app_daylogin', 'bet_bet', 'gemmine_energy', 'skyrun_play'];
/** `dialog.<symbol in lower case>.desc`. */
export const COIN_DESC_SYMBOLS: readonly string[] = ['zolt', 'orb', 'qx'];

export function computedKeys(): string[] {
  return [
    ...DAPP_IDS.flatMap((id) => [`dapp.${id}.name`, `dapp.${id}.desc`]),
    ...NFT_TYPE_IDS.map((id) => `dialog.mall.${id}.name`),
    ...ACHIEVEMENT_IDS.flatMap((id) => ['name', 'award', 'description'].map((leaf) => `achievement.${id}.${leaf}`)),
    ...DAY_TASK_IDS.flatMap((id) => [`dailyquest.${id}.name`, `dailyquest.${id}.desc`]),
    ...COIN_DESC_SYMBOLS.map((s) => `dialog.${s}.desc`),
  ];
}

const SEGMENT = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const LOOSE_SEGMENT = /^[A-Za-z0-9]+(_[A-Za-z0-9]+)*$/;

/** Why a key breaks the key grammar, or null when it keeps it. */
export function keyFault(key: string): string | null {
  const segments = key.split('.');
  if (segments.length < 2) return 'needs a family and at least one more segment';
  const capitals = CAPITALISED_KEYS.includes(key);
  for (const s of segments) {
    if (!(capitals ? LOOSE_SEGMENT : SEGMENT).test(s)) return `bad segment "${s}"`;
  }
  return null;
}

/** Placeholder names in the order they stand, repeats included. */
export function placeholderNames(text: string): string[] {
  return [...text.matchAll(/%\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]);
}

/** Ascending character-code order, the order the bundles list their keys in. */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Key count per family (first segment). */
export function familyCounts(keys: Iterable<string>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const k of keys) {
    const family = k.split('.')[0];
    counts[family] = (counts[family] ?? 0) + 1;
  }
  return counts;
}
