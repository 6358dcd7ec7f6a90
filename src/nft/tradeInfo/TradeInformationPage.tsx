// The shown wallet's market activity in two top tabs: on sale now, and its trade log.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { TabNavigator, type TabBarRenderProps, type TabScreen } from '../../app/navigation/TabNavigator';
import { scalePx } from '../../app/util/ScreenScale';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { nftWatch } from '../nftWatch';
import { CollectionHistoryListPage, shownWalletLog } from './CollectionHistoryListPage';
import { OnSalePage } from './OnSalePage';

type Props = StoreProps & ScreenProps;

/**
 * Text keys by route name. The names must match the routeName values in TradeTabs; a route without
 * an entry has its own name passed to i18n.t instead.
 */
const LABELS: Record<string, string> = {
  OnSalePage: 'dialog.mall.being_sold_without_colon',
  CollectionHistoryListPage: 'dialog.wallet.nft_log.title',
};

/**
 * Draws label and count for each route. The counts come by two ways: the on-sale tab sends its own
 * through its route params, while the log's comes from the store through logCount and so does not
 * need that tab to be mounted.
 */
function TradeTabBar(props: TabBarRenderProps & { logCount: number }) {
  return (
    <View testID="TradeInformationPage.tabs" style={styles.tabs}>
      {props.routes.map((r, i) => {
        // Also guards the press below: tapping the chosen tab does nothing.
        const active = i === props.index;
        const colour = active ? colors.textPrimary : colors.idleLabel;
        // Set by OnSalePage through setParams, so it is missing until that screen has mounted.
        const gross = r.params?.gross;
        // The number test keeps "not known yet" apart from "none": a missing gross shows nothing,
        // while 0 shows "0".
        const count = r.routeName === 'OnSalePage' ? (typeof gross === 'number' ? String(gross) : '') : String(props.logCount);
        return (
          <Pressable
            key={r.key}
            testID={`TradeInformationPage.tab.${r.routeName}`}
            dataSet={{ selected: active ? 'true' : 'false' }}
            style={styles.tab}
            onPress={() => !active && props.onTabPress(i)}
          >
            <Text style={[styles.tabLabel, { color: colour }]}>{i18n.t(LABELS[r.routeName] ?? r.routeName)}</Text>
            <Text testID={`TradeInformationPage.tab.${r.routeName}.count`} style={[styles.tabCount, { color: colour }]}>
              {count}
            </Text>
            {active ? <View style={styles.tabMark} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function TradeTabs(props: ScreenProps & { logCount: number }) {
  // The initialiser runs once, so TabNavigator gets the same array on every render, also when a
  // new logCount redraws this component. The setter is not taken because the tabs do not change.
  const [tabs] = useState<TabScreen[]>(() => [
    { routeName: 'OnSalePage', screen: OnSalePage },
    { routeName: 'CollectionHistoryListPage', screen: CollectionHistoryListPage },
  ]);
  // renderTabBar is a new function on each render, and that is how a changed logCount reaches the
  // bar.
  return (
    <TabNavigator
      testID="TradeInformationTabs"
      tabs={tabs}
      navigation={props.navigation}
      tabBarPosition="top"
      swipeEnabled
      animationEnabled
      renderTabBar={(bar) => <TradeTabBar {...bar} logCount={props.logCount} />}
    />
  );
}

class TradeInformationScreen extends BaseScreen<Props> {
  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.walle_nft.trade_info'), headerTitleStyle: styles.headerTitle };
  }

  /**
   * Uses the same shownWalletLog as the log tab, so the number on the tab equals the number of
   * rows listed there.
   */
  override onRender() {
    return (
      <View testID="TradeInformationPage" style={styles.page}>
        {/* The count follows the log the tab lists, also once its answer replaces what was held. */}
        <TradeTabs navigation={this.props.navigation} logCount={shownWalletLog(this.props.state).length} />
      </View>
    );
  }
}

export const TradeInformationPage = connectScreen(TradeInformationScreen, nftWatch);

/**
 * The tabs share the width equally through flex. The mark is positioned absolutely, so its coming
 * and going does not shift the label or the count.
 */
const styles = StyleSheet.create({
  tabs: { height: scalePx(60), flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: fontSizes.bodyLarge },
  tabCount: { fontSize: fontSizes.caption, marginTop: spacing.xxs },
  // Under the chosen tab, in its label's colour.
  tabMark: { position: 'absolute', bottom: scalePx(4), width: scalePx(30), height: scalePx(2), backgroundColor: colors.textPrimary },
  headerTitle: { fontWeight: 'bold', color: colors.textSecondary },
  page: { flex: 1 },
});
