import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Action } from 'redux';
import { Tabs, type TabBarProps, type TabRoute } from '../../platform/tabs';
import type { ScreenProps } from '../BaseScreen';
import { i18n } from '../i18n';
import { scaleFont, scalePx } from '../ScreenScale';
import { getShowFullFunction } from '../showFullFunction';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SettingPage } from '../../account/SettingPage';

export interface MainTab {
  key: 'VelmoraHomePage' | 'NftIndexPage' | 'MyAssetTabPage' | 'SettingPage';
  label: string;
  icons: [selected: string, unselected: string];
  fullFunctionOnly: boolean;
}

export const MAIN_TABS: readonly MainTab[] = [
  { key: 'VelmoraHomePage', label: 'button.mox_yard', icons: ['icon_tab_planet_selected', 'icon_tab_planet_unselected'], fullFunctionOnly: true },
  { key: 'NftIndexPage', label: 'dialog.mall.title', icons: ['icon_tab_mall_selected', 'icon_tab_mall_unselected'], fullFunctionOnly: true },
  { key: 'MyAssetTabPage', label: 'button.mywallet', icons: ['icon_tab_wallet_selected', 'icon_tab_wallet_unselected'], fullFunctionOnly: false },
  { key: 'SettingPage', label: 'button.setting', icons: ['icon_tab_setting_selected', 'icon_tab_setting_unselected'], fullFunctionOnly: false },
];

/** The screens of the tabs; a tab not listed shows the placeholder screen. */
export const TAB_SCREENS: Partial<Record<MainTab['key'], ComponentType<ScreenProps>>> = {
  SettingPage,
};

type Dispatch = (action: Action | ((...args: never[]) => unknown)) => unknown;

// Entering the planet tab refreshes the user and the game list; those thunks come with their features.
let planetTabRefresh: (dispatch: Dispatch) => void = () => undefined;
export function bindPlanetTabRefresh(refresh: (dispatch: Dispatch) => void): void {
  planetTabRefresh = refresh;
}

export function mainTabsFor(full: boolean): MainTab[] {
  return MAIN_TABS.filter((t) => full || !t.fullFunctionOnly);
}

function TabIcon(props: { picture: string }) {
  // Pictures are drawn by name once the picture set is in; the box keeps the bar's layout.
  return <View accessibilityLabel={props.picture} style={{ width: scalePx(22), height: scalePx(22) }} />;
}

function MainTabBar(props: TabBarProps & { tabs: MainTab[]; onPress: (tab: MainTab) => void }) {
  // Redrawn on a language change so the labels follow it.
  useSelector((s: { locale: Record<string, unknown> }) => s.locale?.currentLanguage);
  return (
    <View testID="MainTabBar" style={{ height: scalePx(50), backgroundColor: '#fff', flexDirection: 'row' }}>
      {props.tabs.map((tab, i) => {
        const selected = i === props.index;
        return (
          <Pressable
            key={tab.key}
            testID={`MainTab-${tab.key}`}
            dataSet={{ selected: selected ? 'true' : 'false' }}
            onPress={() => props.onPress(tab)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: scalePx(4) }}
          >
            <TabIcon picture={selected ? tab.icons[0] : tab.icons[1]} />
            <Text style={{ fontSize: scaleFont(10), textAlign: 'center', color: selected ? '#2b2d5d' : '#666' }}>{i18n.t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function MainTabPage(props: ScreenProps) {
  const store = useStore();
  // The tab set is fixed when the page is built: the flag is settled before it opens.
  const [tabs] = useState(() => mainTabsFor(getShowFullFunction()));
  const [index, setIndex] = useState(0);
  const routes: TabRoute[] = tabs.map((t) => ({ key: t.key }));
  const onPress = (tab: MainTab) => {
    const at = tabs.indexOf(tab);
    if (at === index) return;
    if (tab.key === 'VelmoraHomePage') planetTabRefresh(store.dispatch as Dispatch);
    setIndex(at);
  };
  return (
    <View testID="MainTabPage" style={{ flex: 1 }}>
      <Tabs
        testID="MainTabs"
        routes={routes}
        index={index}
        onIndexChange={setIndex}
        tabBarPosition="bottom"
        swipeEnabled={false}
        animationEnabled={false}
        renderTabBar={(bar) => <MainTabBar {...bar} tabs={tabs} onPress={onPress} />}
        renderScene={(route) => {
          const Screen = TAB_SCREENS[route.key as MainTab['key']];
          const tabNavigation = { ...props.navigation, state: { ...props.navigation.state, routeName: route.key, params: { index: 0 } } };
          return Screen ? <Screen navigation={props.navigation} /> : <PlaceholderScreen navigation={tabNavigation} />;
        }}
      />
    </View>
  );
}
