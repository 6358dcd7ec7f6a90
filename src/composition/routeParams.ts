// The payload each route is opened with, keyed by route name: the app's typed stack parameter
// list. `undefined`: the route takes none. The shell reads this table as types only; the openers
// (`openRoute`) and the screens (`routePayload`) are checked against the same entry.
import type { SingleWebPayload } from '../app/screens/SingleWebPage';
import type { GameEntry } from '../app/config/builtInGames';
import type { CollectionDetailPayload } from '../nft/detail/CollectionDetailPage';
import type { CollectionGiftPayload } from '../nft/gift/CollectionGiftPage';
import type { CollectionListPayload } from '../nft/holdings/CollectionListPage';
import type { CategoryPayload } from '../nft/mall/NftCategoryPage';
import type { MallOrder } from '../nft/mall/mallSlice';
import type { CollectionSellPayload } from '../nft/sale/CollectionSellPage';
import type { TokenPayload } from '../wallet/history/TokenTransferListPage';
import type { TransactionDetailPayload } from '../wallet/history/TransactionDetailPage';
import type { ScanRequest } from '../wallet/transfer/scanHandBack';
import type { TransferPayload } from '../wallet/transfer/TransferPage';

/**
 * Exists for the compiler only, so nothing here checks a payload at run time. The table of screens
 * is keyed by plain text and not by this interface: a route renamed here must be renamed there by
 * hand, or it falls back to the placeholder screen.
 */
export interface RouteParams {
  SplashPage: undefined;
  MyTaskPage: undefined;
  IntroductionPage: undefined;
  MainTabPage: undefined;
  ImportWalletPage: undefined;
  /**
   * `from` is required, while `secretKey` may be left out, so the screen has to cope without it.
   */
  AddWalletFinishPage: { from: string; secretKey?: string };
  WalletDetailPage: { address: string };
  TransactionDetailPage: TransactionDetailPayload;
  SingleWebPage: SingleWebPayload;
  TransferPage: TransferPayload;
  ReceiveTransferPage: { address: string };
  /**
   * Shares its payload type with `GalleryPage`, so a change to `ScanRequest` reaches the openers
   * of both routes.
   */
  QRScannerPage: ScanRequest;
  LoginPage: undefined;
  RegisterPage: undefined;
  PrivateInfoPage: undefined;
  InviteFriendsPage: undefined;
  MoxWorldPage: undefined;
  MoxDetailPage: undefined;
  MoxWarehousePage: undefined;
  WalletManagePage: undefined;
  LoginErrorPage: undefined;
  InviteCodePage: undefined;
  /**
   * The entry sits under `gameInfo` and is not the payload itself.
   */
  GameWebPage: { gameInfo: GameEntry };
  GalleryPage: ScanRequest;
  BackupWalletPage: { address: string; privateKey: string };
  /**
   * Unlike on `BackupWalletPage`, the address is optional here, and no key is passed on.
   */
  BackupWalletFinishPage: { address?: string };
  CollectionListPage: CollectionListPayload;
  CollectionDetailPage: CollectionDetailPayload;
  CollectionSellPage: CollectionSellPayload;
  CollectionGiftPage: CollectionGiftPayload;
  CollectionHistoryListPage: undefined;
  AboutUsPage: undefined;
  UpdateLogPage: undefined;
  OnSalePage: undefined;
  TradeInformationPage: undefined;
  NftCategoryPage: CategoryPayload;
  /**
   * The order travels under `data` here but under `orderInfo` on `NftOrderConfirmPage`. Both carry
   * a `MallOrder`, so an opener going from one page to the other must wrap it anew.
   */
  NftGoodsDetailPage: { data: MallOrder };
  NftOrderConfirmPage: { orderInfo: MallOrder };
  NftBuySuccessPage: undefined;
  /**
   * This screen is also a tab of the main page; the entry covers opening it as a route of its own.
   */
  VelmoraHomePage: undefined;
  SelectLanguagePage: undefined;
  TokenTransferListPage: TokenPayload;
  DayTasksPage: undefined;
  AchievementPage: undefined;
  ThirdPartyLoginPage: undefined;
  InputInviteCodePage: undefined;
  TelegramPage: undefined;
}
