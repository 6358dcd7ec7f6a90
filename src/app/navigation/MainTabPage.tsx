/*
 * Draws the main screen: a bottom bar of two or four tabs over the tab pages. `MAIN_TABS`
 * describes the tabs, and the full-function flag, read once when the page is built, decides which
 * of them exist. From that one list come both the routes given to `TabNavigator` and the entries
 * of the bar, so an index means the same tab in both. Presses travel from the bar to the
 * navigator, and the planet tab adds a step of its own that refreshes before it switches.
 */
import { useState, type ComponentType } from 'react';
import { Image, Pressable, Text, View, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenProps } from '../screens/BaseScreen';
import { i18n } from '../i18n/i18n';
import { scalePx } from '../util/ScreenScale';
import { getShowFullFunction } from '../config/showFullFunction';
import type { AppDispatch } from '../../composition/store';
import { PlaceholderScreen } from './PlaceholderScreen';
import { refreshPlanetTab } from './planetTabSteps';
import { TabNavigator, type TabBarRenderProps, type TabScreen } from './TabNavigator';
import mallSelected from '../../res/tabs/icon_tab_mall_selected.svg';
import mallUnselected from '../../res/tabs/icon_tab_mall_unselected.svg';
import planetSelected from '../../res/tabs/icon_tab_planet_selected.svg';
import planetUnselected from '../../res/tabs/icon_tab_planet_unselected.svg';
import settingSelected from '../../res/tabs/icon_tab_setting_selected.svg';
import settingUnselected from '../../res/tabs/icon_tab_setting_unselected.svg';
import walletSelected from '../../res/tabs/icon_tab_wallet_selected.svg';
import walletUnselected from '../../res/tabs/icon_tab_wallet_unselected.svg';
import { colors, fontSizes, spacing } from '../../ui/theme';

export interface MainTab {
  /**
   * Also the tab's route name, the key of its screen in `TabScreens` and part of its test ids, so
   * a rename has to reach all of these.
   */
  key: 'VelmoraHomePage' | 'NftIndexPage' | 'MyAssetTabPage' | 'SettingPage';
  /**
   * A translation key, not the text itself; the bar translates it each time it draws.
   */
  label: string;
  /**
   * Names in `TAB_PICTURES`, with the selected one first; the bar relies on this order.
   */
  icons: [selected: string, unselected: string];
  fullFunctionOnly: boolean;
}

/**
 * The order here is the order in the bar and sets each tab's index.
 */
export const MAIN_TABS: readonly MainTab[] = [
  {
    key: 'VelmoraHomePage',
    label: 'button.mox_yard',
    icons: ['icon_tab_planet_selected', 'icon_tab_planet_unselected'],
    fullFunctionOnly: true,
  },
  {
    key: 'NftIndexPage',
    label: 'dialog.mall.title',
    icons: ['icon_tab_mall_selected', 'icon_tab_mall_unselected'],
    fullFunctionOnly: true,
  },
  {
    key: 'MyAssetTabPage',
    label: 'button.mywallet',
    icons: ['icon_tab_wallet_selected', 'icon_tab_wallet_unselected'],
    fullFunctionOnly: false,
  },
  {
    key: 'SettingPage',
    label: 'button.setting',
    icons: ['icon_tab_setting_selected', 'icon_tab_setting_unselected'],
    fullFunctionOnly: false,
  },
];

/**
 * Keyed by plain strings, so the compiler does not notice an icon name of `MAIN_TABS` missing
 * here; that tab would get an undefined picture address.
 */
const TAB_PICTURES: Record<string, string> = {
  icon_tab_planet_selected: planetSelected,
  icon_tab_planet_unselected: planetUnselected,
  icon_tab_mall_selected: mallSelected,
  icon_tab_mall_unselected: mallUnselected,
  icon_tab_wallet_selected: walletSelected,
  icon_tab_wallet_unselected: walletUnselected,
  icon_tab_setting_selected: settingSelected,
  icon_tab_setting_unselected: settingUnselected,
};

/** The screen of each tab; a tab not listed shows the placeholder screen. */
export type TabScreens = Partial<Record<MainTab['key'], ComponentType<ScreenProps>>>;

/**
 * Gives a new array in table order. With `full` false the first two entries drop out, so
 * MyAssetTabPage moves from index 2 to 0 and SettingPage from 3 to 1.
 */
export function mainTabsFor(full: boolean): MainTab[] {
  return MAIN_TABS.filter((t) => full || !t.fullFunctionOnly);
}

/**
 * The selected index and the press callback come from the navigator, labels and icons from `tabs`.
 * The two agree only while `tabs` has the same order and length as the navigator's routes.
 */
function MainTabBar(props: TabBarRenderProps & { tabs: MainTab[] }) {
  // Redrawn on a language change so the labels follow it.
  useSelector((s: { locale: Record<string, unknown> }) => s.locale?.currentLanguage);
  return (
    <View testID="MainTabBar" style={styles.mainTabBar}>
      {props.tabs.map((tab, i) => {
        const selected = i === props.index;
        // The picture's name doubles as the accessibility label, so the selection can be read from
        // the image as well.
        const picture = selected ? tab.icons[0] : tab.icons[1];
        return (
          <Pressable
            key={tab.key}
            testID={`MainTab-${tab.key}`}
            dataSet={{ selected: selected ? 'true' : 'false' }}
            onPress={() => props.onTabPress(i)}
            style={styles.tab}
          >
            <Image
              testID={`MainTab-${tab.key}-icon`}
              accessibilityLabel={picture}
              source={{ uri: TAB_PICTURES[picture] }}
              style={styles.tabIcon}
            />
            <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>{i18n.t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function MainTabPage(props: ScreenProps & { tabScreens: TabScreens }) {
  const dispatch = useDispatch<AppDispatch>();
  // The tab set is fixed when the page is built: the flag is settled before it opens.
  const [tabs] = useState(() => mainTabsFor(getShowFullFunction()));
  // Built once, like `tabs`, so the routes and their press handlers stay the same objects over
  // redraws. A `tabScreens` passed in later has no effect on a page already open.
  const [screens] = useState<TabScreen[]>(() =>
    tabs.map((t) => ({
      routeName: t.key,
      screen: props.tabScreens[t.key] ?? PlaceholderScreen,
      onTabPress:
        t.key === 'VelmoraHomePage'
          ? ({ focused, jumpTo }) => {
              // Pressing the tab that is already selected neither refreshes nor jumps.
              if (focused) return;
              refreshPlanetTab(dispatch);
              // A tab with its own press handler is not selected by the navigator, so without this
              // call the planet tab would never open from the bar.
              jumpTo();
            }
          : undefined,
    })),
  );
  return (
    <View testID="MainTabPage" style={styles.page}>
      <TabNavigator
        testID="MainTabs"
        tabs={screens}
        navigation={props.navigation}
        tabBarPosition="bottom"
        swipeEnabled={false}
        animationEnabled={false}
        renderTabBar={(bar) => <MainTabBar {...bar} tabs={tabs} />}
      />
    </View>
  );
}

/**
 * Each tab has `flex: 1`, so two tabs fill the bar just as four do.
 */
const styles = StyleSheet.create({
  mainTabBar: { height: scalePx(50), backgroundColor: colors.surface, flexDirection: 'row' },
  page: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: spacing.xs },
  tabIcon: { width: scalePx(22), height: scalePx(22) },
  tabLabel: { fontSize: fontSizes.tiny, textAlign: 'center', color: colors.textSecondary },
  tabLabelSelected: { color: '#2b2d5d' },
});
