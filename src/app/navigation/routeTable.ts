// The route table: every route with its header and the navigation type that opens it.
import type { RouteParams } from '../../composition/routeParams';

/**
 * The table below is checked against this union, so a row with a mode outside it fails to compile.
 */
export type OpenMode = 'push' | 'pushPayload' | 'keyed' | 'keyedMerged' | 'newStack' | 'newStackPayload';

/** `base`: the screen draws its own header; `none`: no header; otherwise the navigator's header. */
export type HeaderKind = 'none' | 'base' | { title?: string; style?: 'plain' };

/**
 * `type` and `mode` are optional because `SplashPage` has neither: no navigation type opens it.
 * The other rows set both, though the interface itself does not enforce the pair.
 */
export interface RouteEntry {
  /**
   * Tied to the keys of `RouteParams`, so a row whose name has no parameter entry there is a
   * compile error.
   */
  routeName: keyof RouteParams;
  /**
   * Either a string or an object, so narrow away `'none'` and `'base'` before reading `title` or
   * `style`.
   */
  header: HeaderKind;
  /** Name of the navigation type that opens it (its value is "navigation/" + name, bar GAME_WEB). */
  type?: string;
  mode?: OpenMode;
  /**
   * The rows that set this set it to `false`; elsewhere it is undefined. Compare with `false`,
   * since a plain truthiness test would treat the unset rows as disabled too.
   */
  gesturesEnabled?: boolean;
}

/**
 * `as const` keeps `'plain'` a literal; widened to `string` it would no longer fit `HeaderKind`.
 * The rows that use it share this one object.
 */
const PLAIN = { style: 'plain' } as const;

/**
 * `as const` keeps the literal name, type and mode of each row, and `satisfies` checks the rows
 * against `RouteEntry` without widening them. An annotation in its place would turn
 * `RouteTableRow` into plain `RouteEntry` and lose those literals. Duplicate names are not caught
 * by the compiler, and `routeEntry` would return the first one.
 */
const ROUTES = [
  { routeName: 'SplashPage', header: 'none' },
  { routeName: 'MyTaskPage', header: 'base', type: 'MYTASK', mode: 'push' },
  { routeName: 'IntroductionPage', header: PLAIN, type: 'WALLET_INTRODUCTION', mode: 'newStack' },
  { routeName: 'MainTabPage', header: 'none', type: 'MAIN_TAB', mode: 'newStack' },
  { routeName: 'ImportWalletPage', header: 'base', type: 'IMPORT_WALLET', mode: 'push' },
  { routeName: 'AddWalletFinishPage', header: PLAIN, type: 'ADD_WALLET_FINISH', mode: 'pushPayload' },
  { routeName: 'WalletDetailPage', header: 'base', type: 'WALLET_DETAIL', mode: 'keyed' },
  { routeName: 'TransactionDetailPage', header: 'base', type: 'TRANSACTION_DETAIL', mode: 'pushPayload' },
  { routeName: 'SingleWebPage', header: 'base', type: 'SINGLE_WEB', mode: 'pushPayload' },
  { routeName: 'TransferPage', header: 'base', type: 'TRANSFER', mode: 'keyedMerged' },
  { routeName: 'ReceiveTransferPage', header: 'base', type: 'RECEIVE_TRANSFER', mode: 'pushPayload' },
  { routeName: 'QRScannerPage', header: 'base', type: 'QRSCANNER', mode: 'pushPayload' },
  { routeName: 'LoginPage', header: 'base', type: 'LOGIN', mode: 'pushPayload' },
  { routeName: 'RegisterPage', header: 'base', type: 'REGISTER', mode: 'newStackPayload' },
  { routeName: 'PrivateInfoPage', header: 'base', type: 'PRIVATE_INFO', mode: 'push' },
  { routeName: 'InviteFriendsPage', header: 'base', type: 'INVITE_FRIENDS', mode: 'push' },
  { routeName: 'MoxWorldPage', header: 'base', type: 'MOX_WORLD', mode: 'push' },
  { routeName: 'MoxDetailPage', header: 'base', type: 'MOX_DETAIL', mode: 'push' },
  { routeName: 'MoxWarehousePage', header: 'base', type: 'MOX_WAREHOUSE', mode: 'push' },
  { routeName: 'WalletManagePage', header: 'base', type: 'WALLET_MANAGE', mode: 'push' },
  { routeName: 'LoginErrorPage', header: 'base', type: 'LOGIN_ERROR', mode: 'newStack' },
  { routeName: 'InviteCodePage', header: 'base', type: 'INVITE_CODE', mode: 'push' },
  { routeName: 'GameWebPage', header: 'base', type: 'GAME_WEB', mode: 'keyed', gesturesEnabled: false },
  { routeName: 'GalleryPage', header: 'base', type: 'GALLERY_PAGE', mode: 'pushPayload' },
  { routeName: 'BackupWalletPage', header: 'base', type: 'BACKUP_WALLET_PAGE', mode: 'pushPayload' },
  { routeName: 'BackupWalletFinishPage', header: 'base', type: 'BACKUP_WALLET_FINISH_PAGE', mode: 'pushPayload' },
  { routeName: 'CollectionListPage', header: 'base', type: 'COLLECTION_LIST', mode: 'pushPayload' },
  { routeName: 'CollectionDetailPage', header: 'base', type: 'COLLECTION_DETAIL', mode: 'pushPayload' },
  { routeName: 'CollectionSellPage', header: 'base', type: 'COLLECTION_SELL', mode: 'pushPayload' },
  { routeName: 'CollectionGiftPage', header: 'base', type: 'COLLECTION_GIFT', mode: 'keyedMerged' },
  {
    routeName: 'CollectionHistoryListPage',
    header: { title: 'dialog.wallet.nft_log.title' },
    type: 'COLLECTION_HISTORY_LIST_PAGE',
    mode: 'pushPayload',
  },
  { routeName: 'AboutUsPage', header: 'base', type: 'ABOUT_US', mode: 'push' },
  { routeName: 'UpdateLogPage', header: 'base', type: 'UPDATE_LOG', mode: 'push' },
  { routeName: 'OnSalePage', header: { title: 'dialog.mall.being_sold_without_colon' }, type: 'ON_SALE', mode: 'push' },
  { routeName: 'TradeInformationPage', header: 'base', type: 'TRADE_INFORMATION', mode: 'push' },
  { routeName: 'NftCategoryPage', header: 'base', type: 'NFT_CATEGORY_LIST', mode: 'pushPayload' },
  { routeName: 'NftGoodsDetailPage', header: 'base', type: 'NFT_GOODS_DETAIL', mode: 'pushPayload' },
  { routeName: 'NftOrderConfirmPage', header: 'base', type: 'NFT_ORDER_CONFIRM', mode: 'pushPayload' },
  { routeName: 'NftBuySuccessPage', header: 'base', type: 'NFT_BUY_SUCCESS', mode: 'pushPayload', gesturesEnabled: false },
  { routeName: 'VelmoraHomePage', header: 'base', type: 'VELMORA_HOME', mode: 'push' },
  { routeName: 'SelectLanguagePage', header: 'base', type: 'SELECT_LANGUAGE', mode: 'push' },
  { routeName: 'TokenTransferListPage', header: 'base', type: 'TOKEN_TRANSFER_DETAIL', mode: 'keyed' },
  { routeName: 'DayTasksPage', header: 'base', type: 'DAYTASKS', mode: 'push' },
  { routeName: 'AchievementPage', header: 'base', type: 'ACHIEVEMENT', mode: 'push' },
  { routeName: 'ThirdPartyLoginPage', header: 'base', type: 'THIRD_PARTY_LOGIN', mode: 'newStack' },
  { routeName: 'InputInviteCodePage', header: 'base', type: 'INPUT_INVITE_CODE_PAGE', mode: 'push' },
  { routeName: 'TelegramPage', header: 'base', type: 'TELEGRAM', mode: 'keyed', gesturesEnabled: false },
] as const satisfies readonly RouteEntry[];

/** One row of the table, with its literal names (the typed openers derive from it). */
export type RouteTableRow = (typeof ROUTES)[number];

/**
 * The same array under the wider type, not a copy. On the literal union, reading `type` or
 * `gesturesEnabled` is a compile error because some rows lack them; as `RouteEntry` they are
 * optional fields.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = ROUTES;

/**
 * Built once when the module loads, in table order. The element type is `string`, so `includes`
 * accepts any name without a cast.
 */
export const ROUTE_NAMES: readonly string[] = ROUTE_TABLE.map((r) => r.routeName);

/**
 * An exact, case-sensitive search that gives undefined for an unknown name. `routerReducer` relies
 * on that to refuse a navigate or replace action whose route is not in the table.
 */
export function routeEntry(routeName: string): RouteEntry | undefined {
  return ROUTE_TABLE.find((r) => r.routeName === routeName);
}

/** The value of a navigation type. */
export function navigationTypeValue(name: string): string {
  // `WALLET_DETAIL` gives `navigation/WALLET_DETAIL`, while `GAME_WEB` gives
  // `navigation/GAME_WEB_PAGE`. The name is not looked up in the table, so an unknown one still
  // yields a value.
  return name === 'GAME_WEB' ? 'navigation/GAME_WEB_PAGE' : `navigation/${name}`;
}
