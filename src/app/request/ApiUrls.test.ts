/*
 * Compares the addresses built by `ApiUrls` with complete expected strings; nothing is sent over
 * the network. Before each test the hooks install made-up hosts and English as the language, and
 * afterwards they reset both, because the builders read that shared state when called. A table
 * covers ordinary calls, then awkward values are pushed through path segments and query values and
 * parsed back with `URL`. The last tests cover the refused dot segments and a change of settings
 * between two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mergeIntoConfig, resetConfigForTest } from '../config/config';
import { ApiUrls } from './ApiUrls';
import { resetI18nForTest } from '../i18n/i18n';

/**
 * Each server gets its own host, so a builder that picks the wrong one fails its comparison. The
 * hosts end in "/" because the builders append their path without adding a separator.
 */
const A = 'http://api.test/';
const F = 'http://files.test/';
const F2 = 'http://files2.test/';
const M = 'http://market.test/';
const H = 'http://history.test/';
const T = 'http://ticker.test/v1/';

beforeEach(() => {
  // With `env` set to `release`, `urlHotUpdateVersion` picks `hotupdateversion.txt`; the last test
  // switches to `rc` to reach the other file name.
  resetConfigForTest(undefined, {
    APIHost: A,
    CDN_URL: F,
    CDN_URL2: F2,
    collectionAPIHost: M,
    ethereumAPIHost: H,
    ethToCNYUrl: T,
    env: 'release',
  });
  // Expectations such as `language=en` and `image/en/` need English to be current by the time a
  // test body builds its URL. `void` only discards the result of `loadLanguage`.
  void resetI18nForTest([
    ['zs', {}],
    ['en', {}],
  ]).loadLanguage('en');
});
// The last test alters both the settings and the language, so both are reset here to keep one test
// from deciding the outcome of another.
afterEach(() => {
  resetConfigForTest();
  resetI18nForTest();
});

// Outside values that must stay one segment or one value.
const NASTY: [string, string][] = [
  ['a/b', 'a%2Fb'],
  ['a?b=1', 'a%3Fb%3D1'],
  ['a#b', 'a%23b'],
  ['a&b', 'a%26b'],
  ['a+b', 'a%2Bb'],
  ['me@mail.com', 'me%40mail.com'],
  ['two words', 'two%20words'],
  ['昵称', '%E6%98%B5%E7%A7%B0'],
  ['%2F', '%252F'],
];

describe('ApiUrls', () => {
  // Each row holds a label, a function and the expected address. The call is wrapped in a function
  // because the table is evaluated while tests are being collected, before `beforeEach` has set
  // the hosts; a direct call here would read the settings too early.
  it.each([
    ['urlGetTempSession', () => ApiUrls.urlGetTempSession(), `${A}api/daruzerusession/create`],
    ['urlSendTelephone', () => ApiUrls.urlSendTelephone('86', '138', 'ab12'), `${A}api/daruzerusession/sendtelephone/86_138/ab12`],
    ['urlLoginByThirdParty', () => ApiUrls.urlLoginByThirdParty('facebook', 'tok'), `${A}api/daruzerusession/sendthirdcode/facebook/tok`],
    ['urlSendInviteCode', () => ApiUrls.urlSendInviteCode('X1'), `${A}api/daruzerusession/sendicode/X1`],
    ['urlGetVerificationCode', () => ApiUrls.urlGetVerificationCode('86', '138', 't', 'r'), `${A}api/wantmcode/86_138/t/r`],
    ['urlRegister', () => ApiUrls.urlRegister('86', '138', 's', 'i'), `${A}api/wantin/86_138/s/i`],
    ['urlRefreshUser', () => ApiUrls.urlRefreshUser(), `${A}api/refresh/user`],
    ['urlGetIPInfo', () => ApiUrls.urlGetIPInfo(), `${A}api/BHYLU5GKTL`],
    ['urlGetThirdPartyInfo', () => ApiUrls.urlGetThirdPartyInfo('facebook'), `${A}api/get/facebookinfo`],
    ['urlBindThirdParty', () => ApiUrls.urlBindThirdParty('facebook', 'tok'), `${A}api/y/facebookid/tok`],
    ['urlUnbindThirdParty', () => ApiUrls.urlUnbindThirdParty('facebook'), `${A}api/x/facebookid`],
    ['getLimitForce', () => ApiUrls.getLimitForce(), `${A}api/get/tempsuanli`],
    ['urlGetServerTime', () => ApiUrls.urlGetServerTime(), `${A}api/gettimenow`],
    ['urlUploadBI', () => ApiUrls.urlUploadBI('tk'), `${A}gT0soL1ekB1udZ5mpQ0rkV5vnX6haI7fzB1zrN4iuY3ymW4dtT4cBi/tk/bi`],
    ['reportTelegramWhiteList', () => ApiUrls.reportTelegramWhiteList('v'), `${A}api/WNCzyRQfFUzdXS7usk04oPxnsGJvqImpcZh/v`],
    ['urlReportTaskCode', () => ApiUrls.urlReportTaskCode('chtelegram', 'c'), `${A}api/fillcode/chtelegram/c`],
    ['urlSendKaKaoActivateCode', () => ApiUrls.urlSendKaKaoActivateCode('c'), `${A}api/fillcode/kakao/c`],
    [
      'urlStartTransaction halves up, empty captcha',
      () => ApiUrls.urlStartTransaction(12.5, '0xab', '', undefined),
      `${A}api/starttransaction/13/0xab/_/_`,
    ],
    ['urlStartTransaction with captcha', () => ApiUrls.urlStartTransaction(12.4, '0xab', 'p', 'q'), `${A}api/starttransaction/12/0xab/p/q`],
    ['urlfetchDayTask', () => ApiUrls.urlfetchDayTask(), `${A}api/getdaytask`],
    ['urlGetDayTasks', () => ApiUrls.urlGetDayTasks(), `${A}api/getdaytask`],
    ['urlReceiveAchieveReward', () => ApiUrls.urlReceiveAchieveReward(7), `${A}achieve/finishachievement/7`],
    ['urlHotUpdateVersion', () => ApiUrls.urlHotUpdateVersion('kr'), `${F}country/kr/hotupdateversion.txt`],
    ['urlAppleStoreAudit', () => ApiUrls.urlAppleStoreAudit(), `${F}country/en/appleStoreAudit.txt`],
    ['urlI18N', () => ApiUrls.urlI18N('ko'), `${F}locale/locale_ko.json`],
    ['urlAdditionalI18N', () => ApiUrls.urlAdditionalI18N('nft', 'ko'), `${F}locale/nft_ko.json`],
    [
      'urlCurrentLanguageRemoteImage keeps its path',
      () => ApiUrls.urlCurrentLanguageRemoteImage('task/a b.png'),
      `${F}image/en/task/a b.png`,
    ],
    ['urlFetchGameList', () => ApiUrls.urlFetchGameList('kr'), `${F2}country/kr/games.json`],
    ['getWeb3Url', () => ApiUrls.getWeb3Url(), `${F2}web3.js`],
    ['urlGetCollections bare', () => ApiUrls.urlGetCollections('0xa', '', 0, undefined), `${M}myitems?addr=0xa`],
    [
      'urlGetCollections full',
      () => ApiUrls.urlGetCollections('0xa', 'T1', 5, 20),
      `${M}myitems?addr=0xa&nftTypes=T1&startNftId=5&limit=20`,
    ],
    ['urlNftCategory', () => ApiUrls.urlNftCategory(), `${M}get_categoryandnum?language=en`],
    ['urlFilterNum without types', () => ApiUrls.urlFilterNum(), `${M}get_filter_num?types=`],
    [
      'urlNftOrderList bare',
      () => ApiUrls.urlNftOrderList(undefined, 'sort=price&order=asc'),
      `${M}orders?page=0&rows=20&sort=price&order=asc`,
    ],
    ['urlNftOrderList full', () => ApiUrls.urlNftOrderList(2, 's=1', 'A,B', '0xm'), `${M}orders?page=2&rows=20&s=1&types=A%2CB&maker=0xm`],
    ['putOrderId', () => ApiUrls.putOrderId('o1'), `${M}order_statics/o1?type=pvcnt`],
    ['getOneItem', () => ApiUrls.getOneItem('9', 'T'), `${M}iteminfo?nftType=T&nftId=9`],
    ['urlGetSpecificOrderInfo', () => ApiUrls.urlGetSpecificOrderInfo('T', '9'), `${M}item_order_info?nftId=9&nftType=T`],
    ['getBookmarksList', () => ApiUrls.getBookmarksList(1), `${M}bookmarks?page=1&rows=20`],
    ['urlGetAddressOrderList', () => ApiUrls.urlGetAddressOrderList('0xa'), `${M}my_orders?addr=0xa&isFreshOrPendding=true`],
    ['urlGetAddressOrderList false', () => ApiUrls.urlGetAddressOrderList('0xa', false), `${M}my_orders?addr=0xa`],
    ['urlGetERC20MetaInfo', () => ApiUrls.urlGetERC20MetaInfo(), `${M}token_summary`],
    ['urlGetWalletTransactionHistory', () => ApiUrls.urlGetWalletTransactionHistory('0xa'), `${H}eth_transactions?from=0xa&startBlock=0`],
    [
      'urlGetTokenTransactionHistory',
      () => ApiUrls.urlGetTokenTransactionHistory('0xa'),
      `${H}token_transactions?from=0xa&startBlock=0&type=Zolt`,
    ],
    ['urlEthToCNY', () => ApiUrls.urlEthToCNY('CNY'), `${T}?convert=CNY`],
  ] as [string, () => string, string][])('%s', (_name, build, want) => {
    expect(build()).toBe(want);
  });

  // Each builder in the list puts the value in its last path segment, which the final check in the
  // loop depends on. A builder with fixed text after the value would need a different check.
  it.each(NASTY)('keeps %j one path segment (%s)', (value, encoded) => {
    // The telephone row also covers two values sharing a segment: `a/b` three times must end in
    // `a%2Fb_a%2Fb/a%2Fb`, with the joining underscore left as it is.
    const urls = [
      [ApiUrls.updateNickname(value), `${A}api/modifynicheng/${encoded}`],
      [ApiUrls.urlBindEmail(value), `${A}api/bindsendemail/${encoded}`],
      [ApiUrls.urlSendTelephone(value, value, value), `${A}api/daruzerusession/sendtelephone/${encoded}_${encoded}/${encoded}`],
      [ApiUrls.urlStartTransaction(1, value, value, value), `${A}api/starttransaction/1/${encoded}/${encoded}/${encoded}`],
      [ApiUrls.urlAppRequestAuth(value), `${A}auth/gettoken/app/${encoded}`],
      [ApiUrls.removeBookmarks(value), `${M}bookmark/${encoded}`],
    ];
    for (const [got, want] of urls) {
      expect(got).toBe(want);
      // Parsing shows how a receiver would split the address. An unencoded "?" or "#" in the value
      // would turn up in `search` or `hash` instead of the path.
      const u = new URL(got);
      expect(u.search).toBe('');
      expect(u.hash).toBe('');
      // Decoding once must give back the exact input. `%2F` is sent as `%252F` and decodes to
      // `%2F`; had it gone in unencoded, it would come back as "/".
      expect(decodeURIComponent(u.pathname.split('/').pop()!)).toBe(value);
    }
  });

  it.each(NASTY)('keeps %j one query value (%s)', (value, encoded) => {
    const url = ApiUrls.urlNftOrderList(value, 'sort=1', value, value);
    // The sort text appears unchanged while the three outside values are encoded, which is the
    // division `urlNftOrderList` makes between its arguments.
    expect(url).toBe(`${M}orders?page=${encoded}&rows=20&sort=1&types=${encoded}&maker=${encoded}`);
    const q = new URL(url).searchParams;
    // The full list of keys is compared, in order, so an extra field is noticed: an unencoded
    // `a&b` would add a key named `b`.
    expect([...q.keys()]).toEqual(['page', 'rows', 'sort', 'types', 'maker']);
    // `searchParams` reads a bare "+" as a space, so `a+b` survives only because it was sent as
    // `a%2Bb`.
    expect(q.get('maker')).toBe(value);
    expect(new URL(ApiUrls.urlGetTokenTransactionHistory(value, value, value)).searchParams.get('type')).toBe(value);
    expect(new URL(ApiUrls.urlEthToCNY(value)).searchParams.get('convert')).toBe(value);
  });

  // Both builders use `seg`, which throws while the address is being built. The calls are wrapped
  // in functions so that `expect` can catch the error.
  it.each(['.', '..'])('refuses %j as a whole path segment, which URL parsing would resolve away', (value) => {
    expect(() => ApiUrls.updateNickname(value)).toThrow(RangeError);
    expect(() => ApiUrls.urlReceiveDayTaskReward(value)).toThrow(RangeError);
    // Three dots are an ordinary segment name, so only the exact values "." and ".." are refused.
    expect(ApiUrls.updateNickname('...')).toBe(`${A}api/modifynicheng/...`);
  });

  // The same builder is called before and after the change. A host or language stored at import
  // time would pass the first expectation and fail the later ones.
  it('reads CONFIG and the active language at call time', () => {
    expect(ApiUrls.urlHotUpdateVersion('kr')).toBe(`${F}country/kr/hotupdateversion.txt`);
    // Changes both the environment and the file host, so the next expectation proves that the file
    // name and the host are each read afresh.
    mergeIntoConfig({ env: 'rc', CDN_URL: 'http://other.test/', collectionAPIHost: 'http://m2.test/' });
    expect(ApiUrls.urlHotUpdateVersion('kr')).toBe('http://other.test/country/kr/hotupdateversion_adhoc.txt');
    expect(ApiUrls.urlGetNftMetaInfo()).toBe('http://m2.test/nftsummary');
    // Only `zs` is registered now and no language is loaded explicitly; the expectations below
    // require `zs` to be the current one after this reset.
    resetI18nForTest([['zs', {}]]);
    expect(ApiUrls.urlNftCategory()).toBe('http://m2.test/get_categoryandnum?language=zs');
    expect(ApiUrls.urlCurrentLanguageRemoteImage('a.png')).toBe('http://other.test/image/zs/a.png');
  });
});
