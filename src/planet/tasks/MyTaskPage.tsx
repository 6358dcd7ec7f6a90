// Mining power, its place, the temporary boosts, and the binding tasks that raise the power.
import { FlatList, Image, ImageBackground, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { modalRoot } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { MOX_WORLD } from '../../app/navigation/navigationSlice';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import type { AppDispatch, AppThunk, RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import { refreshUser } from '../../account/loginSlice';
import { PullToRefresh } from '../../platform/pullToRefresh';
import checked from '../../res/planet/checked.svg';
import iconPower from '../../res/planet/icon_current_power.svg';
import iconRank from '../../res/planet/icon_power_rank.svg';
import questionIcon from '../../res/planet/question-icon.svg';
import { VerticalLine } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { openCommunity, openTelegramGroup } from './communityLinks';
import {
  bindEmail,
  forceRefreshTasks,
  sendDiscordActivateCode,
  sendFacebookActivateCode,
  sendInviteCode,
  sendKaKaoActivateCode,
  sendTelegramActivateCode,
  TaskIconMap,
  type TaskRecord,
} from './taskSlice';
import { PLANET_HEADER } from '../planetHeader';
import { colors, fontSizes, spacing, pictureBand } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/** Shortest decimal text of a number: no grouping, no trailing zeros. */
const numberText = (n: unknown) => String(Number.isFinite(Number(n)) ? Number(n) : 0);

/**
 * The first four fields are translation keys, not texts; pressTask translates them at the press,
 * so the dialog uses the language set at that moment.
 */
interface SocialTask {
  title: string;
  placeholder: string;
  guide: string;
  buttonText: string;
  /**
   * Makes a thunk instead of sending at once; the request starts when pressTask dispatches it.
   */
  send: (code?: string | null) => AppThunk<Promise<void>>;
  /**
   * Left out for a task with nothing to open, which makes its dialog an unlinked one.
   */
  link?: () => unknown;
}

/**
 * Looked up by taskId. A task without an entry here gets the coming-soon toast, so a new social
 * task needs one before its dialog can open. The Record type does not show that a lookup may give
 * undefined; pressTask checks for it.
 */
const SOCIAL_TASKS: Record<string, SocialTask> = {
  kakao: {
    title: 'dialog.task.follow_Kakao.Korea',
    placeholder: 'dialog.task.input_Kakao_invitation_code.Korea',
    guide: 'dialog.task.Kakao_steps.Korea',
    buttonText: 'button.task.go_to_Kakao.Korea',
    send: sendKaKaoActivateCode,
    // Wrapped in a function so that the page opens on the press in the dialog, not while this
    // table is built.
    link: () => openCommunity('kakao'),
  },
  facebook: {
    title: 'dialog.task.follow_fb',
    placeholder: 'dialog.task.input_fb_invitation_code',
    guide: 'dialog.task.fb_steps',
    buttonText: 'button.task.go_to_fb',
    send: sendFacebookActivateCode,
    link: () => openCommunity('facebook'),
  },
  telegram: {
    title: 'dialog.task.join_telegram_group',
    placeholder: 'dialog.task.input_telegram_invitation_code',
    guide: 'dialog.task.telegram_steps',
    buttonText: 'button.task.go_to_telegram',
    send: sendTelegramActivateCode,
    link: openTelegramGroup,
  },
  discord: {
    title: 'dialog.task.join_discord_group',
    placeholder: 'dialog.task.input_discord_invitation_code',
    guide: 'dialog.task.discord_steps',
    buttonText: 'button.task.go_to_discord',
    send: sendDiscordActivateCode,
    link: () => openCommunity('discord'),
  },
  invitecode: {
    title: 'dialog.mining_force.quest_11',
    placeholder: 'dialog.task.input_invite_code',
    guide: 'dialog.task.invite_code_steps_for_overseas',
    buttonText: 'button.task.go_to_fb',
    send: sendInviteCode,
  },
};

/** What a press on a task cell does. */
export function pressTask(task: TaskRecord, dispatch: AppDispatch, goBack: () => void, navigate: (routeName: string) => void): void {
  // Comes before every other branch, so a finished task only gives a toast, whatever its id.
  if (task.completed) {
    Toast.show(i18n.t('toaster.task_accomplished'));
    return;
  }
  // Binding an email has a dialog and a thunk of its own, so mail needs no entry in SOCIAL_TASKS.
  if (task.taskId === 'mail') {
    // Without a modal root in place the press does nothing. The callback returns what dispatch
    // gives back, so the dialog can follow the result.
    modalRoot?.showModal(ModalType.MODAL_BIND_EMAIL, {
      title: i18n.t('popup.input_email'),
      guideTitle: i18n.t('dialog.quest_email.way'),
      guide: i18n.t('dialog.quest_email.tips'),
      onConfirmBtnClicked: (text: string) => dispatch(bindEmail(text)),
    });
    return;
  }
  if (task.taskId === 'sign_in_telegram') {
    // Leaves this page first. The zero timeout puts the navigation into a later task, after goBack
    // and the whole press handler have returned, so the two route changes do not run inside one
    // another.
    goBack();
    setTimeout(() => navigate('TelegramPage'), 0);
    return;
  }
  const social = SOCIAL_TASKS[task.taskId];
  // Reached by nft, for example, which has neither a branch above nor an entry in the table.
  if (!social) {
    Toast.show(i18n.t('toaster.quest_coming_soon'));
    return;
  }
  modalRoot?.showModal(ModalType.MODAL_LINK_SOCIAL, {
    title: i18n.t(social.title),
    placeholder: i18n.t(social.placeholder),
    guide: i18n.t(social.guide),
    buttonText: i18n.t(social.buttonText),
    // Returns the thunk's promise, so the dialog can wait until the code has been dealt with. The
    // spread after it sets exactly one of linkSocial and unLinkFlag.
    onConfirmBtnClicked: (code: string) => dispatch(social.send(code)),
    ...(social.link ? { linkSocial: social.link } : { unLinkFlag: true }),
  });
}

/** The reward lines of a cell: power and coin, each left out when its number is 0. */
export function rewardLines(task: TaskRecord): string[] {
  // A task not opened yet hides its rewards. The empty second line still takes up space, because
  // the reward style has a minimum height, so the cell stays as tall as one with two rewards.
  if (!task.opened) return [i18n.t('common.coming_soon'), ''];
  const lines: string[] = [];
  // Compared as numbers, so the text '0' is left out like 0, but written as it stands: 0.01 stays
  // 0.01.
  if (Number(task.taskReward1) !== 0) lines.push(`${i18n.t('common.mining_force')}+${task.taskReward1}`);
  if (Number(task.taskReward2) !== 0) lines.push(`${i18n.t('common.coin')}+${task.taskReward2}`);
  // Holds up to two lines without gaps: with no power reward the coin line comes first, and two
  // zeros give an empty array.
  return lines;
}

/**
 * Draws from its props alone and reports a press with the whole record, leaving the decision to
 * the page. The check mark lies over the corner of the card and takes no room from the icon or the
 * texts. Index and done go out as data attributes.
 */
export function TaskCell({ task, index, onPress }: { task: TaskRecord; index: number; onPress: (t: TaskRecord) => void }) {
  return (
    <View
      testID={`MyTaskPage.task.${task.taskId}`}
      style={styles.cell}
      dataSet={{ index: String(index), done: task.completed ? 'true' : 'false' }}
    >
      <View style={styles.cellCard}>
        {task.completed ? (
          <Image testID={`MyTaskPage.task.${task.taskId}.checked`} source={{ uri: checked }} style={styles.checked} />
        ) : null}
        <ThrottleTouchableOpacity testID={`MyTaskPage.task.${task.taskId}.touch`} style={styles.touch} onPress={() => onPress(task)}>
          <Image source={{ uri: TaskIconMap[task.taskIcon] }} style={styles.taskIcon} />
          <Text numberOfLines={1} style={styles.taskName}>
            {i18n.t(task.taskNameKey)}
          </Text>
          {rewardLines(task).map((line, i) => (
            <Text key={i} testID={`MyTaskPage.task.${task.taskId}.reward${i}`} style={styles.reward}>
              {line}
            </Text>
          ))}
        </ThrottleTouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Puts the figures and the task grid together from the store and holds no state itself. Power and
 * boosts come from the login slice, the place from the leaderboard slice and the cells from the
 * task slice. Presses go two ways: the power line opens the boost dialog, and a cell goes through
 * pressTask.
 */
class MyTaskScreen extends BaseScreen<Props> {
  override componentDidMount(): void {
    AnalyticsTracker.trackScreenView('MyWallet');
    this.props.navigation.setParams({ disableTouchHideKeyboard: true });
    // Refreshes the user on opening, without awaiting it; until the answer arrives the header
    // shows the figures already in the store. The tasks are not asked for directly here, only by
    // pulling the list down.
    void this.props.dispatch(refreshUser());
  }

  override customHeaderOptions(): HeaderOptions {
    // The spread follows title and comes before headerRight, so the button below wins over any
    // headerRight in the shared options.
    return {
      title: i18n.t('dialog.mining_force.title'),
      ...PLANET_HEADER,
      headerRight: (
        <ThrottleTouchableOpacity testID="MyTaskPage.world" onPress={() => this.props.dispatch({ type: MOX_WORLD })}>
          <Text style={styles.moxWorldText}>{i18n.t('button.mox_world')}</Text>
        </ThrottleTouchableOpacity>
      ),
    };
  }

  /**
   * Reads the login slice at the moment of the press, so the dialog gets the latest boosts even if
   * the page was drawn earlier. With an empty list the press does nothing.
   */
  private onPowerPressed = () => {
    const { limitForce, sumLimitForce } = this.props.getState().login;
    if (limitForce.length === 0) return;
    // The dialog takes its rows from this list once, when it opens; later changes in the store do
    // not reach them.
    modalRoot?.showModal(ModalType.MODAL_LIMIT_FORCE, { forceList: limitForce, sumLimitForce });
  };

  /**
   * Hands pressTask two plain functions instead of the navigation object, so that function depends
   * on no screen. The arrows call goBack and navigate on the object itself, which keeps their
   * this.
   */
  private onTaskPressed = (task: TaskRecord) => {
    const { navigation, dispatch } = this.props;
    pressTask(
      task,
      dispatch,
      () => navigation.goBack(),
      (routeName) => navigation.navigate(routeName),
    );
  };

  /**
   * Called from onRender, so the figures are worked out afresh on each draw of the page.
   */
  private header() {
    const { login, leaderboard } = this.props.state;
    // suanli counts millionths: 12,000,000 gives 12, and 1,250,000 gives 1.25. The division comes
    // before the fallback, so a missing user and an unreadable value both end as 0.
    const power = Number(login.user?.suanli ?? 0) / 1_000_000 || 0;
    // A user without a place has no Rank, and 0 is shown.
    const rank = Number(leaderboard.selfleaderboard.Rank ?? 0) || 0;
    // Already in whole power units, so it is not divided: a sum of 1.5 is drawn as +1.5 beside the
    // power, not added to it. At 0 both the boost text and the question mark disappear.
    const boost = Number(login.sumLimitForce) || 0;
    return (
      <View>
        <ImageBackground
          source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('task_illustration.png') }}
          style={pictureBand}
          resizeMode="stretch"
        />
        <View style={styles.stats}>
          <View style={styles.stat}>
            <Image source={{ uri: iconPower }} style={styles.powerIcon} />
            <ThrottleTouchableOpacity testID="MyTaskPage.power" style={styles.power} onPress={this.onPowerPressed}>
              <View style={styles.powerTitleRow}>
                <Text style={styles.meText}>{i18n.t('dialog.mining_force.me')}</Text>
                {boost !== 0 ? <Image testID="MyTaskPage.question" source={{ uri: questionIcon }} style={styles.question} /> : null}
              </View>
              <View style={styles.powerValueRow}>
                <Text testID="MyTaskPage.powerValue" style={styles.powerValue}>
                  {numberText(power)}
                </Text>
                {boost !== 0 ? (
                  <Text testID="MyTaskPage.boost" style={styles.boost}>
                    +{numberText(boost)}
                  </Text>
                ) : null}
              </View>
            </ThrottleTouchableOpacity>
          </View>
          <VerticalLine style={styles.statDivider} />
          <View style={styles.stat}>
            <Image source={{ uri: iconRank }} style={styles.rankIcon} />
            <View style={styles.rankTexts}>
              <Text numberOfLines={1} style={styles.myRankText}>
                {i18n.t('dialog.mining_force.my_rank')}
              </Text>
              <Text testID="MyTaskPage.rank" style={styles.rank}>
                {numberText(rank)}
              </Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  /**
   * Cells are keyed by position, which is enough because TaskCell holds no state that could stick
   * to the wrong task. The pull indicator follows isFetching in the task slice, so it stays until
   * the slice clears that flag. FlatList accepts columnWrapperStyle only with more than one
   * column, so it would have to go if numColumns became 1.
   */
  override onRender() {
    const { task } = this.props.state;
    return (
      <View testID="MyTaskPage" style={styles.page}>
        <FlatList
          data={task.tasks}
          numColumns={3}
          keyExtractor={(_t, i) => String(i)}
          renderItem={({ item, index }) => <TaskCell task={item} index={index} onPress={this.onTaskPressed} />}
          ListHeaderComponent={this.header()}
          ListFooterComponent={
            <View style={styles.rules}>
              <Text style={styles.ruleText}>{i18n.t('dialog.mining_force.rule')}</Text>
            </View>
          }
          columnWrapperStyle={styles.columnWrapper}
          refreshControl={
            <PullToRefresh
              testID="MyTaskPage.refresh"
              refreshing={task.isFetching}
              onRefresh={() => void this.props.dispatch(forceRefreshTasks())}
            />
          }
        />
      </View>
    );
  }
}

/**
 * Names the slices that the page draws from; one newly read through this.props.state has to be
 * added here. The locale is not read directly, but watching it redraws the translated texts after
 * a change of language.
 */
const watches = (s: RootState) => ({ task: s.task, login: s.login, leaderboard: s.leaderboard, locale: s.locale });

export const MyTaskPage = connectScreen(MyTaskScreen, watches);

/**
 * Three cells of 113 units make a row of 339, and columnWrapper centres it in whatever width is
 * left. The card fills its cell, so the minimum height set on the cell also holds for the card.
 */
const styles = StyleSheet.create({
  cell: { width: scalePx(113), minHeight: scalePx(108), padding: spacing.xs },
  cellCard: { flex: 1, backgroundColor: colors.surface, borderRadius: scalePx(6) },
  checked: { position: 'absolute', top: 0, right: 0, width: scalePx(24), height: scalePx(24) },
  touch: { alignItems: 'center', paddingVertical: spacing.base },
  taskIcon: { width: scalePx(45), height: scalePx(45) },
  taskName: { fontSize: fontSizes.caption, color: colors.textPrimary, marginTop: spacing.s, paddingHorizontal: spacing.xs },
  reward: { fontSize: fontSizes.footnote, color: colors.hint, minHeight: scaleFont(14) },
  moxWorldText: { color: colors.textInverse, fontSize: fontSizes.bodyLarge },
  stats: { flexDirection: 'row', backgroundColor: colors.surface, marginBottom: spacing.m },
  stat: { flex: 1, height: scalePx(65), flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xl },
  powerIcon: { width: scalePx(33), height: scalePx(33) },
  power: { marginLeft: spacing.base },
  powerTitleRow: { flexDirection: 'row', alignItems: 'center' },
  meText: { fontSize: fontSizes.small, color: colors.textSecondary },
  question: { width: scalePx(14), height: scalePx(14), marginLeft: spacing.xs },
  powerValueRow: { flexDirection: 'row', alignItems: 'baseline' },
  powerValue: { fontSize: fontSizes.heading, color: colors.alert },
  boost: { fontSize: fontSizes.body, color: colors.brand },
  statDivider: { height: scalePx(40), alignSelf: 'center' },
  rankIcon: { width: scalePx(33), height: scalePx(33) },
  rankTexts: { flex: 1, marginLeft: spacing.base },
  myRankText: { fontSize: fontSizes.small, color: colors.textSecondary },
  rank: { fontSize: fontSizes.heading, color: colors.alert },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  rules: { backgroundColor: colors.surface, padding: spacing.xl, marginTop: spacing.m },
  ruleText: { fontSize: fontSizes.caption, color: colors.textSecondary, lineHeight: scalePx(20) },
  columnWrapper: { justifyContent: 'center' },
});
