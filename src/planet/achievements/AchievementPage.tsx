// All achievements in two grids, obtained and not; a cell opens the achievement dialog.
import { Image, ScrollView, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import rewardBadge from '../../res/planet/achieve-reward.svg';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { fetchAchieves, type AchievementRecord } from '../social/achievementSlice';
import { achievementPicture } from '../social/achievementView';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

function Cell({ record, index, group }: { record: AchievementRecord; index: number; group: string }) {
  // A reward waits only when freeze is true and claimed is false. A record with both true shows no
  // badge, and one with freeze false shows none whatever claimed says. The same value sets the
  // cell's reward data attribute and the badge, so the two always agree.
  const waits = record.freeze && !record.claimed;
  return (
    <View testID={`AchievementPage.${group}.${index}`} dataSet={{ id: record._id, reward: waits ? 'true' : 'false' }} style={styles.cell}>
      <ThrottleTouchableOpacity
        testID={`AchievementPage.${group}.${index}.touch`}
        style={styles.cellTouch}
        onPress={() => modalRoot?.showModal(ModalType.MODAL_ACHIEVEMENT, { achieveData: record })}
      >
        <Image source={{ uri: achievementPicture(record) }} style={styles.cellPicture} />
        <Text style={styles.cellName}>{i18n.t(`achievement.${String(record.kind)}_${String(record.subkind)}.name`)}</Text>
        {waits ? <Image testID={`AchievementPage.${group}.${index}.badge`} source={{ uri: rewardBadge }} style={styles.badge} /> : null}
      </ThrottleTouchableOpacity>
    </View>
  );
}

/**
 * Draws a heading with the list's length and one cell per record. An empty list still draws its
 * heading, ending in （0）. Cells are keyed by position, which works because Cell keeps no state of
 * its own that could end up beside another record.
 */
function Grid({ group, title, list }: { group: string; title: string; list: AchievementRecord[] }) {
  return (
    <View testID={`AchievementPage.${group}`} style={styles.grid}>
      <Text testID={`AchievementPage.${group}.title`} style={styles.title}>
        {`${i18n.t(title)} （${list.length}）`}
      </Text>
      <View style={styles.cells}>
        {list.map((record, i) => (
          <Cell key={i} record={record} index={i} group={group} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no copy of the achievements. Mounting starts a fetch, and each render splits whatever list
 * the store then holds, so a new list reaches both grids through the watched state.
 */
class AchievementScreen extends BaseScreen<Props> {
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('AchievementPage');
    // The fetch is not awaited, so the first render shows the list already in the store.
    void this.props.dispatch(fetchAchieves());
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('button.myachievement') };
  }

  override onRender() {
    // The two filters below are exact opposites on freeze, so every record lands in exactly one
    // grid, in list order. With freeze values true, false, true, the obtained grid counts 2 and
    // the other 1.
    const list = this.props.state.achievement.achievesList;
    return (
      <ScrollView testID="AchievementPage" style={styles.page}>
        <Grid group="obtained" title="dialog.obtained" list={list.filter((a) => a.freeze)} />
        <Grid group="others" title="dialog.not_obtain" list={list.filter((a) => !a.freeze)} />
      </ScrollView>
    );
  }
}

/**
 * The render reads only the achievement slice. The locale is watched as well because the texts
 * come from i18n.t, which is given no state, and a language change alone would otherwise leave the
 * old texts standing.
 */
const watches = (s: RootState) => ({ achievement: s.achievement, locale: s.locale });

export const AchievementPage = connectScreen(AchievementScreen, watches);

const styles = StyleSheet.create({
  cell: { width: '33.333%', alignItems: 'center', paddingVertical: spacing.l },
  cellTouch: { alignItems: 'center' },
  cellPicture: { width: scalePx(81), height: scalePx(88) },
  cellName: { fontSize: fontSizes.caption, color: colors.textPrimary, marginTop: spacing.s, textAlign: 'center' },
  badge: { position: 'absolute', top: 0, right: -scalePx(8), width: scalePx(34), height: scalePx(34) },
  grid: { backgroundColor: colors.surface, marginBottom: spacing.base },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, padding: scalePx(14) },
  page: { flex: 1 },
});
