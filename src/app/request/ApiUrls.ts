// The one table of server addresses. Every outside value goes in percent-encoded as one
// path segment or query value, so no value can change the path or add query fields.
import { CONFIG } from '../config/config';
import { i18n } from '../i18n/i18n';

/**
 * Null and undefined are left out on purpose of the type: `String` would turn them into the words
 * "null" and "undefined" inside an address. Optional arguments pass through `given` first.
 */
type Arg = string | number | boolean;

/**
 * Whether a value can stand as one path segment. A whole segment of "." or ".." would be resolved
 * away by URL parsing, even encoded, so callers check typed values here and show an input error.
 */
export function isPathSegment(value: Arg): boolean {
  // `encodeURIComponent` leaves dots alone, so comparing the encoded text is the same as comparing
  // the raw text. "..." passes, and so does a typed `%2e`, which becomes `%252e` and is no longer
  // a dot segment.
  const text = encodeURIComponent(String(value));
  return text !== '.' && text !== '..';
}

/**
 * For a value that fills a whole path segment. It throws while the address is being built, so no
 * request has started yet; callers with typed input can ask `isPathSegment` first and avoid the
 * exception.
 */
function seg(value: Arg): string {
  if (!isPathSegment(value)) throw new RangeError('ApiUrls: a path segment may not be "." or ".."');
  return encodeURIComponent(String(value));
}

/**
 * Encodes without the dot check. That suits query values, and path pieces joined to fixed text,
 * such as `86_138` or `locale_ko.json`, where the segment can't consist of dots alone. Use `seg`
 * when the value stands alone between slashes. Text with an unpaired surrogate makes
 * `encodeURIComponent` throw a `URIError`.
 */
const q = (value: Arg): string => encodeURIComponent(String(value));
/**
 * 0 and false count as given; only undefined, null and the empty string do not. Builders that also
 * want to drop 0 test for it separately.
 */
const given = (value: unknown): value is Arg => value !== undefined && value !== null && value !== '';

/**
 * The hosts are functions, not constants, so a change to `CONFIG` takes effect on the next call.
 * No separator is added after them, so each configured host must end in "/".
 */
const api = () => CONFIG.APIHost;
const cdn = () => CONFIG.CDN_URL;
const cdn2 = () => CONFIG.CDN_URL2;
/**
 * An unset host becomes the empty string, which keeps the word "undefined" out of the address;
 * `urlGetNftMetaInfo` then gives the relative address `nftsummary`.
 */
const market = () => CONFIG.collectionAPIHost ?? '';
const history = () => CONFIG.ethereumAPIHost ?? '';

/**
 * Each member only builds and returns a string; sending is left to the caller. The members are
 * arrow functions that don't use `this`, so they can be handed around without binding.
 */
export class ApiUrls {
  // Account server: sign-in and profile.
  static urlGetTempSession = () => `${api()}api/daruzerusession/create`;
  /**
   * The dial code and phone share one segment: `86`, `138` and `ab12` end the path with
   * `86_138/ab12`. The underscore between them is why `q` is enough there, while the code stands
   * alone and needs `seg`.
   */
  static urlSendTelephone = (dialCode: Arg, phone: Arg, smsCode: Arg) =>
    `${api()}api/daruzerusession/sendtelephone/${q(dialCode)}_${q(phone)}/${seg(smsCode)}`;
  static urlLoginByThirdParty = (platform: Arg, accessToken: Arg) =>
    `${api()}api/daruzerusession/sendthirdcode/${seg(platform)}/${seg(accessToken)}`;
  static urlSendInviteCode = (code: Arg) => `${api()}api/daruzerusession/sendicode/${seg(code)}`;
  static urlGetVerificationCode = (dialCode: Arg, phone: Arg, ticket: Arg, randStr: Arg) =>
    `${api()}api/wantmcode/${q(dialCode)}_${q(phone)}/${seg(ticket)}/${seg(randStr)}`;
  static urlRegister = (dialCode: Arg, phone: Arg, smsCode: Arg, inviteCode: Arg) =>
    `${api()}api/wantin/${q(dialCode)}_${q(phone)}/${seg(smsCode)}/${seg(inviteCode)}`;
  static urlRefreshUser = () => `${api()}api/refresh/user`;
  static updateNickname = (nickname: Arg) => `${api()}api/modifynicheng/${seg(nickname)}`;
  static urlGetIPInfo = () => `${api()}api/BHYLU5GKTL`;
  static urlGetFacebookInfo = () => `${api()}api/get/facebookinfo`;
  static urlGetThirdPartyInfo = (_platform?: Arg) => `${api()}api/get/facebookinfo`;
  /**
   * The platform is fused with the fixed letters `id`, so `facebook` becomes the segment
   * `facebookid`.
   */
  static urlBindThirdParty = (platform: Arg, accessToken: Arg) => `${api()}api/y/${q(platform)}id/${seg(accessToken)}`;
  static urlUnbindThirdParty = (platform: Arg) => `${api()}api/x/${q(platform)}id`;
  static getLimitForce = () => `${api()}api/get/tempsuanli`;

  // Account server: shell and DApp pages.
  static urlGetServerTime = () => `${api()}api/gettimenow`;
  static urlUploadBI = (token: Arg) => `${api()}gT0soL1ekB1udZ5mpQ0rkV5vnX6haI7fzB1zrN4iuY3ymW4dtT4cBi/${seg(token)}/bi`;
  static urlAppRequestAuth = (appName: Arg) => `${api()}auth/gettoken/app/${seg(appName)}`;
  static reportTelegramWhiteList = (value: Arg) => `${api()}api/WNCzyRQfFUzdXS7usk04oPxnsGJvqImpcZh/${seg(value)}`;

  // Account server: the planet game.
  static urlGetLeaderboard = () => `${api()}api/getleaderboard`;
  static urlSendQQActivateCode = (code: Arg) => `${api()}api/fillcode/qq/${seg(code)}`;
  static urlSendPublicPlatformActivateCode = (code: Arg) => `${api()}api/fillcode/wechat/${seg(code)}`;
  static urlSendFacebookActivateCode = (code: Arg) => `${api()}api/fillcode/facebook/${seg(code)}`;
  static urlSendTelegramActivateCode = (code: Arg) => `${api()}api/fillcode/telegram/${seg(code)}`;
  static urlSendDiscordActivateCode = (code: Arg) => `${api()}api/fillcode/discord/${seg(code)}`;
  static urlSendKaKaoActivateCode = (code: Arg) => `${api()}api/fillcode/kakao/${seg(code)}`;
  static urlReportTaskCode = (kind: Arg, code: Arg) => `${api()}api/fillcode/${seg(kind)}/${seg(code)}`;
  static urlSendTaskInviteCode = (code: Arg) => `${api()}api/fillcode/invitecode/${seg(code)}`;
  static urlBindEmail = (address: Arg) => `${api()}api/bindsendemail/${seg(address)}`;
  static urlGetB = () => `${api()}api/getb`;
  static urlReceiveB = (slot: Arg) => `${api()}api/receiveb/${seg(slot)}`;
  static getCangKuB = () => `${api()}api/refresh/cangku`;
  /**
   * The amount is rounded to a whole number: 12.5 gives 13 and 12.4 gives 12. A captcha part that
   * is absent or empty becomes "_", so the path keeps the same number of segments and no value
   * shifts position: 12.5, `0xab`, '' and undefined end in `13/0xab/_/_`.
   */
  static urlStartTransaction = (amount: number | string, address: Arg, captchaA?: Arg | null, captchaB?: Arg | null) =>
    `${api()}api/starttransaction/${seg(Math.round(Number(amount)))}/${seg(address)}/${given(captchaA) ? seg(captchaA) : '_'}/${
      given(captchaB) ? seg(captchaB) : '_'
    }`;
  static urlGetTransactionStatus = () => `${api()}api/gettxstatus`;
  static getFriendsInfo = () => `${api()}api/receivefriendaddsuanli`;
  static urlGetTaskStatus = () => `${api()}api/gettask`;
  static urlfetchDayTask = () => `${api()}api/getdaytask`;
  static urlGetDayTasks = () => `${api()}api/getdaytask`;
  static urlReceiveDayTaskReward = (id: Arg) => `${api()}api/finishdaytask/${seg(id)}`;
  static urlGetAchievement = () => `${api()}achieve/getachievement`;
  static urlReceiveAchieveReward = (id: Arg) => `${api()}achieve/finishachievement/${seg(id)}`;

  // File servers.
  static urlForceUpdateVersion = (country: Arg) => `${cdn()}country/${seg(country)}/forceupdateversion.txt`;
  /**
   * Only `env` equal to `rc` selects the adhoc file; any other value gets the plain one. The check
   * runs on each call.
   */
  static urlHotUpdateVersion = (country: Arg) =>
    `${cdn()}country/${seg(country)}/${CONFIG.env === 'rc' ? 'hotupdateversion_adhoc.txt' : 'hotupdateversion.txt'}`;
  static urlAppleStoreAudit = () => `${cdn()}country/en/appleStoreAudit.txt`;
  static versionLog = (country: Arg) => `${cdn()}country/${seg(country)}/versionlog.txt`;
  static urlGongGao = (country: Arg) => `${cdn()}country/${seg(country)}/gonggao.txt`;
  static requestLanguageOptions = () => `${cdn()}locale/menu.json`;
  static urlI18N = (code: Arg) => `${cdn()}locale/locale_${q(code)}.json`;
  static requestSelectLanguageList = () => `${cdn()}locale/select_language.json`;
  static urlAdditionalI18NBundleList = () => `${cdn()}locale/additional_i18n_bundle_list.json`;
  static urlAdditionalI18N = (name: Arg, code: Arg) => `${cdn()}locale/${q(name)}_${q(code)}.json`;
  /** The picture path is the app's own and may hold "/". */
  static urlCurrentLanguageRemoteImage = (file: string) => `${cdn()}image/${seg(i18n.getCurrentLanguage())}/${file}`;
  static urlFetchGameList = (country: Arg) => `${cdn2()}country/${seg(country)}/games.json`;
  static getWeb3Url = () => `${cdn2()}web3.js`;

  // NFT market server.
  static urlGetItemSummary = (addr: Arg) => `${market()}itemsummary?addr=${q(addr)}`;
  /**
   * Optional filters are added only when they carry a value. `given` accepts 0, so the extra
   * comparison is what drops a numeric 0: `0xa`, '', 0 and undefined give just `myitems?addr=0xa`,
   * while `T1`, 5 and 20 add all three fields. The address comes first, so the later fields can
   * all start with "&".
   */
  static urlGetCollections = (addr: Arg, nftTypes?: Arg | null, startNftId?: Arg | null, limit?: Arg | null) => {
    let url = `${market()}myitems?addr=${q(addr)}`;
    if (given(nftTypes) && nftTypes !== 0) url += `&nftTypes=${q(nftTypes)}`;
    if (given(startNftId) && startNftId !== 0) url += `&startNftId=${q(startNftId)}`;
    if (given(limit) && limit !== 0) url += `&limit=${q(limit)}`;
    return url;
  };
  static urlGetItemTransHistory = (nftType: Arg, nftId: Arg) => `${market()}translogs?nftType=${q(nftType)}&nftId=${q(nftId)}`;
  static urlGetWalletTransHistory = (addr: Arg) => `${market()}translogs?addr=${q(addr)}`;
  static urlGetNftMetaInfo = () => `${market()}nftsummary`;
  static urlNftCategory = () => `${market()}get_categoryandnum?language=${q(i18n.getCurrentLanguage())}`;
  /**
   * The `types` field stays in the address even with nothing to filter by, and then ends in
   * `types=`.
   */
  static urlFilterNum = (types?: Arg | null) => `${market()}get_filter_num?types=${given(types) ? q(types) : ''}`;
  /** The sort fragment is built by the app and goes in as it stands. */
  static urlNftOrderList = (page?: Arg | null, sort = '', types?: Arg | null, maker?: Arg | null) => {
    // A missing page becomes 0, and the page size is fixed at 20. `sort` must arrive as ready-made
    // `name=value` pairs without a leading "&", because it is not encoded here:
    // `sort=price&order=asc` adds two fields. A comma-separated type list stays one value, so
    // `A,B` is sent as `A%2CB`.
    let url = `${market()}orders?page=${given(page) ? q(page) : 0}&rows=20&${sort}`;
    if (given(types)) url += `&types=${q(types)}`;
    if (given(maker)) url += `&maker=${q(maker)}`;
    return url;
  };
  static putOrderId = (orderId: Arg) => `${market()}order_statics/${seg(orderId)}?type=pvcnt`;
  static getOneItem = (nftId: Arg, nftType: Arg) => `${market()}iteminfo?nftType=${q(nftType)}&nftId=${q(nftId)}`;
  static getOneOrder = (nftId: Arg, nftType: Arg) => `${market()}item_order_info?nftType=${q(nftType)}&nftId=${q(nftId)}`;
  /**
   * Takes the type first and the id second, the reverse of `getOneOrder`, which uses the same
   * path. Both arguments are `Arg`, so the compiler won't notice them being swapped.
   */
  static urlGetSpecificOrderInfo = (nftType: Arg, nftId: Arg) => `${market()}item_order_info?nftId=${q(nftId)}&nftType=${q(nftType)}`;
  static createBookmarks = () => `${market()}bookmarks`;
  static removeBookmarks = (id: Arg) => `${market()}bookmark/${seg(id)}`;
  static getBookmarksList = (page: Arg) => `${market()}bookmarks?page=${q(page)}&rows=20`;
  static urlCheckNftStatus = () => `${market()}check_order`;
  static urlSellCollection = () => `${market()}order`;
  static urlEditCollectionOrder = (orderId: Arg) => `${market()}order/${seg(orderId)}`;
  /**
   * The flag is sent by default. Passing `false` leaves the field out altogether instead of
   * sending a false value.
   */
  static urlGetAddressOrderList = (addr: Arg, freshOrPending = true) =>
    `${market()}my_orders?addr=${q(addr)}${freshOrPending === false ? '' : '&isFreshOrPendding=true'}`;
  static urlGetERC20MetaInfo = () => `${market()}token_summary`;

  // Chain history server and price ticker.
  static urlGetWalletTransactionHistory = (addr: Arg, startBlock: Arg = 0) =>
    `${history()}eth_transactions?from=${q(addr)}&startBlock=${q(startBlock)}`;
  /**
   * The defaults ask from block 0 for type `Zolt`. Arguments are positional, so a caller that
   * wants another type must fill the start block as well, with undefined to keep its default.
   */
  static urlGetTokenTransactionHistory = (addr: Arg, startBlock: Arg = 0, type: Arg = 'Zolt') =>
    `${history()}token_transactions?from=${q(addr)}&startBlock=${q(startBlock)}&type=${q(type)}`;
  static urlEthToCNY = (currency: Arg) => `${CONFIG.ethToCNYUrl}?convert=${q(currency)}`;
}
