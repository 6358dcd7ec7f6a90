// The day tasks with their rewards: go to a task's mini-game, or claim its reward.
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { GAME_WEB } from '../../app/navigation/navigationSlice';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import { APP_SETTINGS } from '../../app/config/settings';
import type { RootState } from '../../composition/store';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import RoundButton from '../../ui/buttons';
import { Line } from '../../ui/texts';
import { namedPicture } from '../social/achievementView';
import { pressClaim } from '../claimLock';
import { millionthsText } from '../gameAmount';
import { fetchDayTasks, receieveDayTask, type DayTaskRecord } from './taskSlice';
import { openRoute } from '../../app/navigation/routePayload';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * What a press on the row does: open the game, claim the reward, or nothing.
 */
export type DayTaskState = 'go' | 'claim' | 'claimed';

/**
 * Claimed is tested first, so a task with both flags set counts as claimed. A set freeze flag
 * means here that the reward can be claimed; with neither flag the task is still to be done.
 */
export function dayTaskState(t: DayTaskRecord): DayTaskState {
  if (t.claimed) return 'claimed';
  return t.freeze ? 'claim' : 'go';
}

/**
 * The Record type demands an entry for each state, so a state added to DayTaskState does not
 * compile until it has colours.
 */
const LOOKS: Record<DayTaskState, { backgroundColor: string; color: string }> = {
  go: { backgroundColor: colors.brand, color: colors.textInverse },
  claim: { backgroundColor: '#ffe577', color: colors.textPrimary },
  claimed: { backgroundColor: colors.pageBackground, color: colors.hint },
};

/**
 * The sign-in wording applies only once the reward can be claimed: app/daylogin without freeze
 * still reads as go to, and with claimed set it reads as claimed.
 */
export function dayTaskButtonTitle(t: DayTaskRecord): string {
  const state = dayTaskState(t);
  if (state === 'claimed') return i18n.t('button.claimed');
  if (state === 'go') return i18n.t('button.go_to');
  return i18n.t(t.kind === 'app' && t.subkind === 'daylogin' ? 'button.dailylogin' : 'button.claim');
}

/** Power and coin rewards: "power +1,coin +0.5", each part only when its number is not 0. */
export function dayTaskRewardLine(t: DayTaskRecord): string {
  // A missing, null or non-numeric amount becomes 0 and so drops out of the line.
  const power = Number(t.suanli) || 0;
  const coin = Number(t.b) || 0;
  const parts = [
    power !== 0 ? `${i18n.t('common.mining_force')} +${millionthsText(power)}` : '',
    coin !== 0 ? `${i18n.t('common.coin')} +${millionthsText(coin)}` : '',
  ];
  // Empty parts go before the join, so a single reward has no stray comma: 0 power and 50,000 coin
  // give just the coin part with +0.05. Two zeros give an empty text.
  return parts.filter(Boolean).join(',');
}

/** The day tasks shown: those of the hidden mini-game (a setting) are left out. */
export function listedDayTasks(list: readonly DayTaskRecord[], hiddenKind = APP_SETTINGS.services.hiddenDayTaskKind): DayTaskRecord[] {
  // An empty hiddenKind hides nothing. Both branches return a new array, so the list in the store
  // is never handed out itself.
  return hiddenKind ? list.filter((t) => t.kind !== hiddenKind) : [...list];
}

/**
 * Keeps no state of its own: the rows come from the task slice, and the stage of each is worked
 * out from its record on every draw. After a claim a row changes only when the store holds a new
 * record for it.
 */
class DayTasksScreen extends BaseScreen<Props> {
  constructor(props: Props) {
    super(props);
    // Starts once per screen instance and is not awaited; until the answer arrives the page draws
    // the day tasks already in the store.
    void props.dispatch(fetchDayTasks());
  }

  override customHeaderOptions(): HeaderOptions {
    return { title: i18n.t('dialog.dailyquest.title'), headerStyle: { backgroundColor: colors.surface, borderBottomWidth: 0 } };
  }

  /**
   * Judges the record the row was drawn with, by the same function that chose its title and
   * colours, so a press does what the button says. A claimed task falls through both branches.
   */
  private onPress(t: DayTaskRecord): void {
    const state = dayTaskState(t);
    if (state === 'go') {
      // A task's kind is matched with a game's appId. The games are read at the moment of the
      // press, so a list loaded after drawing counts too; without a match no route opens.
      const gameInfo = this.props.getState().game.games.find((g) => g.appId === t.kind);
      if (gameInfo) this.props.dispatch(openRoute(GAME_WEB, { gameInfo }));
    } else if (state === 'claim') {
      // The key holds the task's id, which keeps claims of different rows apart. The request is
      // made inside the callback, so pressClaim decides whether it starts at all.
      pressClaim(`dayTask:${t._id}`, () => this.props.dispatch(receieveDayTask(t._id)));
    }
  }

  /**
   * An arrow field, because FlatList calls it without this; it also stays the same function across
   * redraws.
   */
  private row = ({ item }: { item: DayTaskRecord }) => {
    const state = dayTaskState(item);
    // Kind and subkind form the translation key: app and login lead to dailyquest.app_login.name
    // and dailyquest.app_login.desc.
    const name = `dailyquest.${item.kind}_${item.subkind}`;
    return (
      <View testID={`DayTasksPage.task.${item._id}`} dataSet={{ state }} style={styles.row}>
        <Image
          source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage(namedPicture('daytask-', item.kind, item.subkind)) }}
          style={styles.taskPicture}
        />
        <View style={styles.texts}>
          <Text style={styles.name}>{i18n.t(`${name}.name`)}</Text>
          <Text style={styles.desc}>{i18n.t(`${name}.desc`)}</Text>
        </View>
        <View style={styles.side}>
          <Text testID={`DayTasksPage.task.${item._id}.reward`} style={styles.reward}>
            {dayTaskRewardLine(item)}
          </Text>
          <RoundButton
            testID={`DayTasksPage.task.${item._id}.button`}
            style={[styles.button, { backgroundColor: LOOKS[state].backgroundColor }]}
            pressStyle={{ backgroundColor: LOOKS[state].backgroundColor }}
            title={dayTaskButtonTitle(item)}
            onPress={() => this.onPress(item)}
          >
            {/* Two short lines of a small type: the longest title of the three languages fits the 60 by 30 button. */}
            <Text
              testID={`DayTasksPage.task.${item._id}.title`}
              numberOfLines={2}
              style={[styles.buttonTitle, { color: LOOKS[state].color }]}
            >
              {dayTaskButtonTitle(item)}
            </Text>
          </RoundButton>
        </View>
      </View>
    );
  };

  /**
   * Rows are keyed by _id, so ids have to be unique within the list.
   */
  override onRender() {
    return (
      <View testID="DayTasksPage" style={styles.page}>
        <FlatList
          data={listedDayTasks(this.props.state.task.dayTasks)}
          keyExtractor={(t) => t._id}
          renderItem={this.row}
          ItemSeparatorComponent={() => <Line />}
          ListFooterComponent={<Text style={styles.footer}>{i18n.t('dialog.dailyquest.desc')}</Text>}
        />
      </View>
    );
  }
}

/**
 * The locale is not read while drawing, but watching it redraws the translated texts when the
 * language changes.
 */
const watches = (s: RootState) => ({ task: s.task, game: s.game, locale: s.locale });

export const DayTasksPage = connectScreen(DayTasksScreen, watches);

/**
 * Stands below the class that uses it; this works because styles is read only while drawing, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, padding: spacing.l },
  taskPicture: { width: scalePx(57), height: scalePx(57) },
  texts: { flex: 1, marginLeft: spacing.base },
  name: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  desc: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.xs, maxWidth: scalePx(200) },
  side: { alignItems: 'flex-end' },
  reward: { fontSize: fontSizes.footnote, color: colors.reward, marginBottom: spacing.s },
  button: { width: scalePx(60), height: scalePx(30), borderRadius: scalePx(15) },
  buttonTitle: { fontSize: fontSizes.tiny, lineHeight: scaleFont(12), textAlign: 'center', paddingHorizontal: scalePx(3) },
  page: { flex: 1 },
  footer: { textAlign: 'center', fontSize: fontSizes.footnote, color: colors.hint, padding: spacing.xl },
});
