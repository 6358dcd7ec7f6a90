// Which screen each route and each main tab shows. Only the start path (the splash, the sign-in
// screens, the tab shell) is imported here; every other screen is a `lazyComponent` entry,
// loaded on first use (and fetched in the background after the first screen).
import type { ScreenProps } from '../app/screens/BaseScreen';
import type { ScreenComponent } from '../app/navigation/AppNavigator';
import { MainTabPage, type TabScreens } from '../app/navigation/MainTabPage';
import { SplashPage } from '../app/screens/SplashPage';
import { lazyComponent } from '../app/util/lazyComponent';
import { InputInviteCodePage, LoginErrorPage, LoginPage, ThirdPartyLoginPage } from '../account/LoginScreens';

/** The screens of the tabs; a tab not listed shows the placeholder screen. */
export const TAB_SCREENS: TabScreens = {
  NftIndexPage: lazyComponent(() => import('../nft/mall/NftIndexPage'), 'NftIndexPage'),
  VelmoraHomePage: lazyComponent(() => import('../planet/home/VelmoraHomePage'), 'VelmoraHomePage'),
  MyAssetTabPage: lazyComponent(() => import('../wallet/home/MyAssetTabPage'), 'MyAssetTabPage'),
  SettingPage: lazyComponent(() => import('../account/SettingPage'), 'SettingPage'),
};

/**
 * Fits the tab shell to the table of routes: a route's screen is given `ScreenProps` only, while
 * the shell also needs to know which screen each tab shows. Handing the table in as a property
 * lets the shell take its tabs from here instead of importing them. The function stands at module
 * level, so it is one and the same component on every render; a component made anew while
 * rendering would have React unmount the tabs and lose their state.
 */
function MainTabs(props: ScreenProps) {
  // `tabScreens` comes after the spread, so this table wins over a property of the same name in
  // `props`. The table is the module's one constant, so its reference does not change between
  // renders. It is also the table whose entries the start-up preloads. `VelmoraHomePage` has a
  // separate `lazyComponent` entry among the routes, made from the same import, so a change of its
  // module path has to be made in both tables.
  return <MainTabPage {...props} tabScreens={TAB_SCREENS} />;
}

/** The screen of each route; a route not listed shows the placeholder screen. */
export const ROUTE_SCREENS: Partial<Record<string, ScreenComponent>> = {
  MainTabPage: MainTabs,
  SplashPage,
  ThirdPartyLoginPage,
  LoginPage,
  InputInviteCodePage,
  LoginErrorPage,
  VelmoraHomePage: lazyComponent(() => import('../planet/home/VelmoraHomePage'), 'VelmoraHomePage'),
  AboutUsPage: lazyComponent(() => import('../app/screens/AboutUsPage'), 'AboutUsPage'),
  UpdateLogPage: lazyComponent(() => import('../app/screens/UpdateLogPage'), 'UpdateLogPage'),
  SingleWebPage: lazyComponent(() => import('../app/screens/SingleWebPage'), 'SingleWebPage'),
  RegisterPage: lazyComponent(() => import('../account/RegisterPage'), 'RegisterPage'),
  PrivateInfoPage: lazyComponent(() => import('../account/PrivateInfoPage'), 'PrivateInfoPage'),
  SelectLanguagePage: lazyComponent(() => import('../locale/LanguagePicker'), 'SelectLanguagePage'),
  TransferPage: lazyComponent(() => import('../wallet/transfer/TransferPage'), 'TransferPage'),
  ReceiveTransferPage: lazyComponent(() => import('../wallet/transfer/ReceiveTransferPage'), 'ReceiveTransferPage'),
  QRScannerPage: lazyComponent(() => import('../wallet/transfer/QRScannerPage'), 'QRScannerPage'),
  GalleryPage: lazyComponent(() => import('../wallet/transfer/GalleryPage'), 'GalleryPage'),
  WalletDetailPage: lazyComponent(() => import('../wallet/history/WalletDetailPage'), 'WalletDetailPage'),
  TokenTransferListPage: lazyComponent(() => import('../wallet/history/TokenTransferListPage'), 'TokenTransferListPage'),
  TransactionDetailPage: lazyComponent(() => import('../wallet/history/TransactionDetailPage'), 'TransactionDetailPage'),
  IntroductionPage: lazyComponent(() => import('../wallet/manage/IntroductionPage'), 'IntroductionPage'),
  AddWalletFinishPage: lazyComponent(() => import('../wallet/manage/AddWalletFinishPage'), 'AddWalletFinishPage'),
  ImportWalletPage: lazyComponent(() => import('../wallet/manage/ImportWalletPage'), 'ImportWalletPage'),
  BackupWalletPage: lazyComponent(() => import('../wallet/manage/BackupWalletPage'), 'BackupWalletPage'),
  BackupWalletFinishPage: lazyComponent(() => import('../wallet/manage/BackupWalletPage'), 'BackupWalletFinishPage'),
  WalletManagePage: lazyComponent(() => import('../wallet/manage/WalletManagePage'), 'WalletManagePage'),
  GameWebPage: lazyComponent(() => import('../wallet/browser/GameWebPage'), 'GameWebPage'),
  NftCategoryPage: lazyComponent(() => import('../nft/mall/NftCategoryPage'), 'NftCategoryPage'),
  NftGoodsDetailPage: lazyComponent(() => import('../nft/mall/NftGoodsDetailPage'), 'NftGoodsDetailPage'),
  NftOrderConfirmPage: lazyComponent(() => import('../nft/mall/NftOrderConfirmPage'), 'NftOrderConfirmPage'),
  NftBuySuccessPage: lazyComponent(() => import('../nft/mall/NftOrderConfirmPage'), 'NftBuySuccessPage'),
  MoxWarehousePage: lazyComponent(() => import('../planet/warehouse/MoxWarehousePage'), 'MoxWarehousePage'),
  MyTaskPage: lazyComponent(() => import('../planet/tasks/MyTaskPage'), 'MyTaskPage'),
  DayTasksPage: lazyComponent(() => import('../planet/tasks/DayTasksPage'), 'DayTasksPage'),
  InviteFriendsPage: lazyComponent(() => import('../planet/invite/InviteFriendsPage'), 'InviteFriendsPage'),
  InviteCodePage: lazyComponent(() => import('../planet/invite/InviteCodePage'), 'InviteCodePage'),
  AchievementPage: lazyComponent(() => import('../planet/achievements/AchievementPage'), 'AchievementPage'),
  MoxWorldPage: lazyComponent(() => import('../planet/world/MoxWorldPage'), 'MoxWorldPage'),
  MoxDetailPage: lazyComponent(() => import('../planet/world/MoxDetailPage'), 'MoxDetailPage'),
  TelegramPage: lazyComponent(() => import('../planet/telegram/TelegramPage'), 'TelegramPage'),
  CollectionListPage: lazyComponent(() => import('../nft/holdings/CollectionListPage'), 'CollectionListPage'),
  CollectionDetailPage: lazyComponent(() => import('../nft/detail/CollectionDetailPage'), 'CollectionDetailPage'),
  CollectionSellPage: lazyComponent(() => import('../nft/sale/CollectionSellPage'), 'CollectionSellPage'),
  CollectionGiftPage: lazyComponent(() => import('../nft/gift/CollectionGiftPage'), 'CollectionGiftPage'),
  TradeInformationPage: lazyComponent(() => import('../nft/tradeInfo/TradeInformationPage'), 'TradeInformationPage'),
  OnSalePage: lazyComponent(() => import('../nft/tradeInfo/OnSalePage'), 'OnSalePage'),
  CollectionHistoryListPage: lazyComponent(() => import('../nft/tradeInfo/CollectionHistoryListPage'), 'CollectionHistoryListPage'),
};
