// Our stack navigator: its state is the navigation slice; routes below the top stay mounted, hidden.
import { memo, useMemo, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import type { Action } from 'redux';
import { BackArrow, type ScreenProps } from '../BaseScreen';
import { i18n } from '../i18n';
import { scaleFont, scalePx } from '../ScreenScale';
import { makeNavigationHandle } from './NavigationHandle';
import type { NavigationState, Route } from './navigationSlice';
import { routeEntry, type HeaderKind } from './routeTable';
import { PlaceholderScreen } from './PlaceholderScreen';
import { MainTabPage } from './MainTabPage';
import { SplashPage } from '../SplashPage';
import { lazyComponent } from '../lazyComponent';
import { InputInviteCodePage, LoginErrorPage, LoginPage, ThirdPartyLoginPage } from '../../account/LoginScreens';

export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * The screen of each route; a route not listed shows the placeholder screen. Only the start path
 * (the splash, the sign-in screens, the tab shell) is imported here; every other screen is a
 * `lazyComponent` entry, loaded on first use.
 */
export const ROUTE_SCREENS: Partial<Record<string, ScreenComponent>> = {
  MainTabPage,
  SplashPage,
  ThirdPartyLoginPage,
  LoginPage,
  InputInviteCodePage,
  LoginErrorPage,
  AboutUsPage: lazyComponent(() => import('../AboutUsPage'), 'AboutUsPage'),
  UpdateLogPage: lazyComponent(() => import('../UpdateLogPage'), 'UpdateLogPage'),
  SingleWebPage: lazyComponent(() => import('../SingleWebPage'), 'SingleWebPage'),
  RegisterPage: lazyComponent(() => import('../../account/RegisterPage'), 'RegisterPage'),
  PrivateInfoPage: lazyComponent(() => import('../../account/PrivateInfoPage'), 'PrivateInfoPage'),
  SelectLanguagePage: lazyComponent(() => import('../../locale/LanguagePicker'), 'SelectLanguagePage'),
  TransferPage: lazyComponent(() => import('../../wallet/transfer/TransferPage'), 'TransferPage'),
  ReceiveTransferPage: lazyComponent(() => import('../../wallet/transfer/ReceiveTransferPage'), 'ReceiveTransferPage'),
  QRScannerPage: lazyComponent(() => import('../../wallet/transfer/QRScannerPage'), 'QRScannerPage'),
  GalleryPage: lazyComponent(() => import('../../wallet/transfer/GalleryPage'), 'GalleryPage'),
  WalletDetailPage: lazyComponent(() => import('../../wallet/history/WalletDetailPage'), 'WalletDetailPage'),
  TokenTransferListPage: lazyComponent(() => import('../../wallet/history/TokenTransferListPage'), 'TokenTransferListPage'),
  TransactionDetailPage: lazyComponent(() => import('../../wallet/history/TransactionDetailPage'), 'TransactionDetailPage'),
  IntroductionPage: lazyComponent(() => import('../../wallet/manage/IntroductionPage'), 'IntroductionPage'),
  AddWalletFinishPage: lazyComponent(() => import('../../wallet/manage/AddWalletFinishPage'), 'AddWalletFinishPage'),
  ImportWalletPage: lazyComponent(() => import('../../wallet/manage/ImportWalletPage'), 'ImportWalletPage'),
  BackupWalletPage: lazyComponent(() => import('../../wallet/manage/BackupWalletPage'), 'BackupWalletPage'),
  BackupWalletFinishPage: lazyComponent(() => import('../../wallet/manage/BackupWalletPage'), 'BackupWalletFinishPage'),
  WalletManagePage: lazyComponent(() => import('../../wallet/manage/WalletManagePage'), 'WalletManagePage'),
  NftCategoryPage: lazyComponent(() => import('../../nft/mall/NftCategoryPage'), 'NftCategoryPage'),
  NftGoodsDetailPage: lazyComponent(() => import('../../nft/mall/NftGoodsDetailPage'), 'NftGoodsDetailPage'),
  NftOrderConfirmPage: lazyComponent(() => import('../../nft/mall/NftOrderConfirmPage'), 'NftOrderConfirmPage'),
  NftBuySuccessPage: lazyComponent(() => import('../../nft/mall/NftOrderConfirmPage'), 'NftBuySuccessPage'),
  CollectionListPage: lazyComponent(() => import('../../nft/holdings/CollectionListPage'), 'CollectionListPage'),
  CollectionDetailPage: lazyComponent(() => import('../../nft/detail/CollectionDetailPage'), 'CollectionDetailPage'),
  CollectionSellPage: lazyComponent(() => import('../../nft/sale/CollectionSellPage'), 'CollectionSellPage'),
  CollectionGiftPage: lazyComponent(() => import('../../nft/gift/CollectionGiftPage'), 'CollectionGiftPage'),
  TradeInformationPage: lazyComponent(() => import('../../nft/tradeInfo/TradeInformationPage'), 'TradeInformationPage'),
  OnSalePage: lazyComponent(() => import('../../nft/tradeInfo/OnSalePage'), 'OnSalePage'),
  CollectionHistoryListPage: lazyComponent(() => import('../../nft/tradeInfo/CollectionHistoryListPage'), 'CollectionHistoryListPage'),
};

export interface AppNavigatorProps {
  state: NavigationState;
  dispatch: (action: Action) => void;
  addListener?: (listener: (state: NavigationState) => void) => { remove(): void };
  screens?: Partial<Record<string, ScreenComponent>>;
}

function NavigatorHeader(props: { header: Exclude<HeaderKind, 'none' | 'base'>; showBack: boolean; onBack: () => void }) {
  const plain = props.header.style === 'plain';
  return (
    <View
      testID="NavigatorHeader"
      style={{ height: scalePx(56), backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center', ...(plain ? { borderBottomWidth: 0 } : { borderBottomWidth: 0.5, borderBottomColor: '#f2f2f2' }) }}
    >
      {props.showBack ? (
        <View style={{ position: 'absolute', left: scalePx(9), top: 0, bottom: 0, justifyContent: 'center' }}>
          <BackArrow tint="#666" onPress={props.onBack} />
        </View>
      ) : null}
      {props.header.title ? <Text style={{ fontSize: scaleFont(17), fontWeight: '600', color: '#333' }}>{i18n.t(props.header.title)}</Text> : null}
    </View>
  );
}

const RouteView = memo(function RouteView(props: { route: Route; position: number; active: boolean; dispatch: (a: Action) => void; Screen: ScreenComponent }) {
  const { route, position, dispatch } = props;
  // The screen finds its stack position as `index` of its parameters: the active index while it
  // was on top, as routes below the top never move. A copy, so the store's record stays as it is.
  const navigation = useMemo(
    () => makeNavigationHandle({ ...route, params: { ...route.params, index: position } }, dispatch),
    [route, position, dispatch],
  );
  const header = routeEntry(route.routeName)?.header ?? 'base';
  return (
    <View
      testID={`Route-${route.routeName}`}
      dataSet={{ active: props.active ? 'true' : 'false' }}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: props.active ? 'flex' : 'none', flexDirection: 'column', backgroundColor: '#fff' }}
    >
      {typeof header === 'object' ? <NavigatorHeader header={header} showBack={props.position > 0} onBack={() => navigation.goBack()} /> : null}
      <View style={{ flex: 1 }}>
        <props.Screen navigation={navigation} />
      </View>
    </View>
  );
});

export function AppNavigator(props: AppNavigatorProps) {
  const screens = props.screens ?? ROUTE_SCREENS;
  return (
    <View testID="AppNavigator" style={{ flex: 1 }}>
      {props.state.routes.map((route, i) => (
        <RouteView
          key={route.key}
          route={route}
          position={i}
          active={i === props.state.index}
          dispatch={props.dispatch}
          Screen={screens[route.routeName] ?? PlaceholderScreen}
        />
      ))}
    </View>
  );
}
