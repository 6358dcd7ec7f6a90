// The DApps and mini-games of the game list in three columns, each opening its game page.
import { Dimensions, Image, Text, View, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import { isRecord, textOf } from '../../app/util/shape';
import type { AppDispatch, RootState } from '../../composition/store';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import type { GameEntry } from '../../app/config/builtInGames';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

/** The game slice's entries shown in the grid, in list order. */
export function listedGames(games: unknown): GameEntry[] {
  // An entry has to be a record with showInList exactly true, so 1 or 'true' does not count, and
  // with a string appId, which the tile's texts, its testID and openGame rely on. Anything but an
  // array gives an empty grid.
  return Array.isArray(games)
    ? (games.filter((g) => isRecord(g) && g.showInList === true && typeof g.appId === 'string') as GameEntry[])
    : [];
}

/** The entry's icon on the file server; the outside name is percent-encoded in its place. */
export const gameIconUrl = (entry: GameEntry): string => ApiUrls.urlCurrentLanguageRemoteImage(encodeURIComponent(textOf(entry.appIcon)));

/**
 * The click is tracked before the page opens; an appId of 'abc' is reported as
 * DISCOVERY_CLICK_ABC. The whole entry travels in the route as gameInfo, so the game page needs no
 * lookup by id.
 */
export function openGame(dispatch: AppDispatch, entry: GameEntry): void {
  TalkingDataAnalytics.trackEvent(`DISCOVERY_CLICK_${entry.appId.toUpperCase()}`);
  dispatch(openRoute('navigation/GAME_WEB_PAGE', { gameInfo: entry }));
}

export function DappGrid({ dispatch }: { dispatch: AppDispatch }) {
  // The raw list is selected and filtered afterwards. Filtering inside the selector would return a
  // new array on each run, and useSelector would take that for a change after every store update.
  const games = useSelector((s: RootState) => s.game.games);
  // Subscribes only: names, descriptions and icon addresses depend on the language but are read
  // outside the store, so this makes the grid redraw when it changes.
  useSelector((s: RootState) => s.locale.currentLanguage);
  const listed = listedGames(games);
  // Three tiles of 101 units make 303, and the rest of the width is shared by four gaps: one
  // before the first tile and one after each. With a width of 375 and a scale of 1, the gap is
  // (375 - 303) / 4 = 18, and 18 + 3 × (101 + 18) = 375 fills the row exactly. Changing the tile
  // width means changing 303 too, or the rows no longer hold three evenly.
  const gap = (Dimensions.get('window').width - scalePx(303)) / 4;
  return (
    <View testID="DappGrid" style={styles.dappGrid}>
      <Text style={styles.classicDappText}>{i18n.t('dialog.home.classic_dapp')}</Text>
      <View style={[styles.grid, { paddingLeft: gap }]}>
        {listed.map((g, i) => (
          <ThrottleTouchableOpacity
            key={i}
            testID={`DappGrid.${g.appId}`}
            onPress={() => openGame(dispatch, g)}
            style={[styles.game, { marginRight: gap }]}
          >
            <Image source={{ uri: gameIconUrl(g) }} style={styles.gameIcon} />
            <Text style={styles.gameName}>{i18n.t(`dapp.${g.appId}.name`)}</Text>
            <Text style={styles.gameDesc}>{i18n.t(`dapp.${g.appId}.desc`)}</Text>
          </ThrottleTouchableOpacity>
        ))}
      </View>
      <View style={styles.moreDapps}>
        <Text style={styles.moreDappsAreComingText}>{i18n.t('dialog.home.more_dapps_are_coming')}</Text>
      </View>
    </View>
  );
}

/**
 * The name and description are 105 units wide in a tile of 101. Being centred, they reach 2 units
 * into the gap on either side without widening the tile, so the row sum still holds.
 */
const styles = StyleSheet.create({
  dappGrid: { backgroundColor: colors.surface, paddingTop: spacing.xl },
  classicDappText: {
    fontSize: fontSizes.headline,
    color: colors.textPrimary,
    marginLeft: spacing.xxxl,
    marginBottom: spacing.l,
    textAlign: 'left',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  game: { width: scalePx(101), marginBottom: scalePx(31), alignItems: 'center' },
  gameIcon: { width: scalePx(101), height: scalePx(101) },
  gameName: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginTop: spacing.s, width: scalePx(105), textAlign: 'center' },
  gameDesc: { fontSize: fontSizes.tiny, color: colors.hint, width: scalePx(105), textAlign: 'center' },
  moreDapps: { height: scalePx(40), justifyContent: 'center' },
  moreDappsAreComingText: { fontSize: fontSizes.caption, color: colors.hint, textAlign: 'center' },
});
