// The world's statistics, the announcement and the power leaderboard.
import { FlatList, ImageBackground, Text, View, StyleSheet } from 'react-native';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { FormatUtil } from '../../app/util/FormatUtil';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import BlackInfo from '../../ui/BlackInfo';
import { HorizontalTitleValue, Line, VerticalLine, VerticalTitleValue } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { millionthsText } from '../gameAmount';
import { getAnnounce, type LeaderboardRow } from '../social/leaderboardSlice';
import { PLANET_HEADER } from '../planetHeader';
import { colors, fontSizes, spacing, pictureBand } from '../../ui/theme';

/**
 * Shows world figures, an announcement and a ranked list of players in a single scrolling list.
 * The constructor sends one request, and the screen then draws whatever the leaderboard slice
 * holds, before and after the answer. The figures and the announcement form the list's header, so
 * they scroll away with the rows. Values from the slice are treated as untyped: small helpers turn
 * each into text and give a blank or a default for what they cannot show.
 */
type Props = StoreProps & ScreenProps;

/**
 * The rank is looked up by its text, so 1 and '1' give the same colour. Ranks from 4 on, and a
 * missing rank, fall back to grey.
 */
export function placeColour(rank: unknown): string {
  return ({ 1: '#ffb400', 2: '#96acbc', 3: '#ff8635' } as Record<string, string>)[String(rank)] ?? '#999';
}

/** A row's power: millionths to units, to the nearest thousandth. */
export const rowPowerText = (suanli: unknown) => String(FormatUtil.getFlootNum((Number(suanli) || 0) / 1_000_000, 3));

/**
 * Lets only strings and numbers through, so null, undefined or an object draws as blank instead of
 * as a word like "undefined". A zero is kept and shows as "0".
 */
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Absent values stay blank, so a figure that has not been loaded looks different from a real zero,
 * which is passed on to millionthsText.
 */
const coinText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : millionthsText(v));

/**
 * Holds no state of its own: everything drawn comes from the leaderboard slice, the translations
 * and the helpers above.
 */
class MoxWorldScreen extends BaseScreen<Props> {
  constructor(props: Props) {
    super(props);
    // The promise is dropped on purpose; the result is read from the store when the screen draws,
    // not from this call.
    void props.dispatch(getAnnounce());
  }

  /**
   * Spreads the shared planet header first and adds headerRight after it, so the link to the
   * detail page wins over a headerRight in the shared options.
   */
  override customHeaderOptions(): HeaderOptions {
    return {
      title: i18n.t('dialog.mox_world.title'),
      ...PLANET_HEADER,
      headerRight: (
        <ThrottleTouchableOpacity testID="MoxWorldPage.detail" onPress={() => this.props.navigation.navigate('MoxDetailPage')}>
          <Text style={styles.moxWorldDetailText}>{i18n.t('button.mox_world_detail')}</Text>
        </ThrottleTouchableOpacity>
      ),
    };
  }

  /**
   * Builds the part above the rows anew on each draw, so its figures follow the store. Counts go
   * through `shown` as they are, while the two yields are in millionths and go through coinText.
   */
  private header() {
    // The announcement may be absent, in which case its box is drawn with empty text.
    const { accumulate, gonggao } = this.props.state.leaderboard;
    const a = accumulate;
    return (
      <View>
        <ImageBackground source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('moxWorld.png') }} style={pictureBand} resizeMode="stretch" />
        <View style={styles.population}>
          <HorizontalTitleValue
            testID="MoxWorldPage.population"
            titleStyle={styles.populationText}
            valueStyle={styles.populationText}
            title={i18n.t('dialog.mox_world.population')}
            value={shown(a.worldpopulation)}
          />
          <Line />
          <HorizontalTitleValue
            testID="MoxWorldPage.genesis"
            titleStyle={styles.populationText}
            valueStyle={styles.populationText}
            title={i18n.t('dialog.mox_world.genesis_population')}
            value={shown(a.createpopulation)}
          />
        </View>
        <View style={styles.yields}>
          <VerticalTitleValue
            testID="MoxWorldPage.today"
            style={styles.today}
            title={i18n.t('dialog.mox_world.coin_yield_today')}
            value={coinText(a.todayshifangliang)}
            valueStyle={styles.yieldValue}
          />
          <VerticalLine style={styles.yieldRule} />
          <VerticalTitleValue
            testID="MoxWorldPage.total"
            style={styles.total}
            title={i18n.t('dialog.mox_world.coin_yield_total')}
            value={coinText(a.totalshifangliang)}
            valueStyle={styles.yieldValue}
          />
        </View>
        <BlackInfo testID="MoxWorldPage.notice" title={i18n.t('dialog.mox_world.notice')} text={gonggao ?? ''} wrapStyle={styles.notice} />
        <View style={styles.leaderboardHead}>
          <Text style={styles.mineForceLeaderboardText}>{i18n.t('dialog.mox_world.mine_force_leaderboard')}</Text>
          <Line />
        </View>
      </View>
    );
  }

  /**
   * Kept as a field so that the list receives the same function on each draw; one created inside
   * onRender would look like a changed renderItem every time. The colour is also put in dataSet
   * next to the style, both from placeColour. A suanli that is not a number counts as 0 in
   * rowPowerText, so the power column is not left blank.
   */
  private row = ({ item, index }: { item: LeaderboardRow; index: number }) => (
    <View testID={`MoxWorldPage.row${index}`} style={styles.row}>
      <Text
        testID={`MoxWorldPage.row${index}.rank`}
        dataSet={{ colour: placeColour(item.Rank) }}
        style={[styles.rank, { color: placeColour(item.Rank) }]}
      >
        {shown(item.Rank)}
      </Text>
      <Text numberOfLines={1} style={styles.nickname}>
        {shown(item.NiCheng)}
      </Text>
      <Text testID={`MoxWorldPage.row${index}.power`} style={styles.power}>
        {rowPowerText(item.suanli)}
      </Text>
    </View>
  );

  override onRender() {
    // Until this is an array the list gets an empty one, and the header is still drawn. Rows are
    // keyed by position, so equal ranks or nicknames cause no key clash, and after a reorder a
    // row's view is reused for whoever now holds that place.
    const rows = this.props.state.leaderboard.topleadereboard;
    return (
      <View testID="MoxWorldPage" style={styles.page}>
        <FlatList
          data={Array.isArray(rows) ? rows : []}
          keyExtractor={(_r, i) => String(i)}
          renderItem={this.row}
          ListHeaderComponent={this.header()}
          initialNumToRender={20}
        />
      </View>
    );
  }
}

/**
 * Besides the data slice this lists locale, which the class does not read directly. Its texts and
 * the picture address are looked up while drawing, so a change of language shows only after a
 * redraw.
 */
const watches = (s: RootState) => ({ leaderboard: s.leaderboard, locale: s.locale });

export const MoxWorldPage = connectScreen(MoxWorldScreen, watches);

/**
 * Today and total each take an equal share of the width around the vertical rule. In a row, rank
 * and power have fixed widths of 60 and 120 scaled units, and the nickname takes the rest, cut to
 * one line.
 */
const styles = StyleSheet.create({
  moxWorldDetailText: { color: colors.textInverse, fontSize: fontSizes.title },
  population: { backgroundColor: colors.surface, paddingHorizontal: spacing.xl },
  populationText: { fontSize: fontSizes.body },
  yields: { flexDirection: 'row', backgroundColor: colors.surface, marginTop: spacing.base, paddingVertical: spacing.l },
  yieldValue: { fontSize: fontSizes.headline, color: colors.alert },
  yieldRule: { height: scalePx(40) },
  today: { flex: 1, alignItems: 'center' },
  total: { flex: 1, alignItems: 'center' },
  notice: { marginHorizontal: spacing.base },
  leaderboardHead: { backgroundColor: colors.surface, marginTop: spacing.base },
  mineForceLeaderboardText: { textAlign: 'center', fontSize: fontSizes.bodyLarge, color: colors.textPrimary, paddingVertical: spacing.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    height: scalePx(44),
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
    paddingHorizontal: spacing.xl,
  },
  rank: { width: scalePx(60), fontSize: fontSizes.bodyLarge, fontWeight: 'bold' },
  nickname: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  power: { width: scalePx(120), textAlign: 'right', fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  page: { flex: 1 },
});
