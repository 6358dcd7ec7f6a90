// One achievement: picture, texts, progress, its claim, and for an obtained one a shared picture.
import { Component, createRef, type RefObject } from 'react';
import { Image, ImageBackground, Text, View, StyleSheet } from 'react-native';

// The host element a view draws; captured for the share picture.
type ViewNode = HTMLElement;
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { modalRoot, type ModalProps } from '../../app/dialogs/modalRoot';
import { ModalType } from '../../app/dialogs/ModalType';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { TimeUtil } from '../../app/util/TimeUtil';
import type { StoreProps } from '../../app/screens/connectScreen';
import { ModalBox } from '../../platform/modalBox';
import headerBack from '../../res/planet/achieve-header-back.svg';
import headerSun from '../../res/planet/achieve-header-sun.svg';
import shareBack from '../../res/planet/achieve-share-back.svg';
import shareDecorate from '../../res/planet/achieve-share-decorate.svg';
import shareIcon from '../../res/planet/achieve-share.svg';
import RoundButton from '../../ui/buttons';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { QRCodeImage } from '../../ui/QRCodeImage';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { pressClaim } from '../claimLock';
import { connectDialog } from '../connectDialog';
import { achievementPicture } from '../social/achievementView';
import { receieveAchieve, type AchievementRecord } from '../social/achievementSlice';
import { progressPercent, progressText } from './achievementProgress';
import { ViewSnapshot, type SnapshotOwner } from './ViewSnapshot';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * What the opener passes in. Without a record the dialog draws nothing.
 */
export interface AchievementModalProps {
  /**
   * Serves mainly for its _id: the dialog shows the store's record with that id and falls back to
   * this one when the list has none.
   */
  achieveData?: AchievementRecord;
}

/**
 * The three states of the claim button. They choose its colours and title and decide whether a
 * press does anything.
 */
type ButtonState = 'claimed' | 'claim' | 'notObtained';

/**
 * Reads the state from two flags, of which `claimed` is asked first: claimed and freeze both set
 * gives 'claimed', freeze alone gives 'claim', neither gives 'notObtained'. Swapping the tests
 * would offer an already claimed award again.
 */
export function achievementButtonState(a: AchievementRecord): ButtonState {
  if (a.claimed) return 'claimed';
  return a.freeze ? 'claim' : 'notObtained';
}

/**
 * Typed by ButtonState, so a new state does not compile until it has colours here. The background
 * is used for the pressed look too, so the button keeps its colour under the finger.
 */
const LOOKS: Record<ButtonState, { backgroundColor: string; color: string }> = {
  claimed: { backgroundColor: colors.pageBackground, color: colors.textPrimary },
  claim: { backgroundColor: colors.brand, color: colors.textInverse },
  notObtained: { backgroundColor: colors.brandDisabled, color: colors.textInverse },
};

/**
 * Builds the text key from the record's kind and subkind: kind 2, subkind 3 and field 'name' give
 * "achievement.2_3.name". The dialog asks for name, award and description, so a new achievement
 * needs these three texts.
 */
const textKey = (a: AchievementRecord, field: string) => `achievement.${String(a.kind)}_${String(a.subkind)}.${field}`;

/** The share card: one design screen, laid out below the window and transparent: captured, never seen. */
class ShareCard extends Component<{
  /**
   * The achievement on the card. Its picture is asked for with freeze set to true on a copy, so
   * the card shows the obtained look and the record itself stays unchanged.
   */
  record: AchievementRecord;
  /**
   * Appended straight to the title text; an empty string leaves the title alone.
   */
  nicheng: string;
  icode: string;
  /**
   * Called when the card has been given its layout; the dialog refuses to share before that.
   */
  onLaidOut: () => void;
  /**
   * Ends up on the outermost view, so the capture takes in the whole card with its background.
   */
  cardRef: RefObject<ViewNode | null>;
}> {
  override render() {
    const { record, nicheng, icode } = this.props;
    return (
      <View
        ref={this.props.cardRef}
        testID="AchievementModal.card"
        onLayout={this.props.onLaidOut}
        style={styles.card}
        pointerEvents="none"
      >
        <ImageBackground source={{ uri: shareBack }} style={styles.shareBackIcon}>
          <Text style={styles.cardTitle}>
            {i18n.t('dialog.achievement_obtain.title')}
            {nicheng}
          </Text>
          <ImageBackground source={{ uri: shareDecorate }} style={styles.shareDecorateIcon}>
            <Image source={{ uri: achievementPicture({ ...record, freeze: true }) }} style={styles.cardPicture} />
            <Text testID="AchievementModal.cardName" style={styles.cardName}>
              {i18n.t(textKey(record, 'name'))}
            </Text>
          </ImageBackground>
          <Text style={styles.achievementIsAsFollowedText}>{i18n.t('dialog.achievement_is_as_followed')}</Text>
          <Text style={styles.cardDescription}>{i18n.t(textKey(record, 'description'))}</Text>
          <View style={styles.invitePill}>
            <Text style={styles.invitecodeOfSharedpageText}>{i18n.t('dialog.invitecode_of_sharedpage', 'invitationCode', icode)}</Text>
          </View>
          <View style={styles.cardFooter}>
            <View style={styles.cardQrBox}>
              <QRCodeImage testID="AchievementModal.cardQr" value={CONFIG.ANDROID_APP_STORE_URL} size={scalePx(76)} />
            </View>
            <Text style={styles.introductionOfSharedpageText}>{i18n.t('dialog.introduction_of_sharedpage')}</Text>
          </View>
        </ImageBackground>
      </View>
    );
  }
}

/**
 * Shows the record and runs its two actions. A claim goes through the store and comes back as a
 * changed record in the list. Sharing depends on the card drawn beside the box: once it is laid
 * out, onShare has ViewSnapshot capture it, with this dialog as the owner that snapshotView
 * answers for, and then opens the share dialog with the file.
 */
class AchievementDialog extends GenericDialog<AchievementModalProps & StoreProps> implements SnapshotOwner {
  /**
   * Null until the card mounts, which happens only for a record with freeze set.
   */
  private readonly card = createRef<ViewNode>();
  /**
   * Set by the card's layout callback and read in onShare. A plain field, since nothing drawn
   * depends on it and setting it should cause no render.
   */
  private cardLaidOut = false;

  /**
   * Hands out the element to capture by name. 'full', the name onShare passes, is the only one
   * known; another name gives undefined, and the card's element can still be null if it is not
   * mounted.
   */
  snapshotView(name: string): unknown {
    return name === 'full' ? this.card.current : undefined;
  }

  /** The list's record of the same id, so a claim shows once the list is fetched again. */
  private record(): AchievementRecord | undefined {
    const given = this.props.achieveData;
    if (!given) return undefined;
    // The fallback covers a list that is still empty or no longer has this id, so the dialog keeps
    // showing what it was opened with.
    return this.props.state.achievement.achievesList.find((a) => a._id === given._id) ?? given;
  }

  private onClaim = () => {
    // Looked up again at the press, so the check uses the record as the store has it now and not
    // as it was when the dialog opened.
    const record = this.record();
    // The button is not disabled in its other two states, only coloured differently, so this test
    // is what keeps a claimed or not yet obtained achievement from being sent.
    if (!record || achievementButtonState(record) !== 'claim') return;
    // The key holds the record's id, so claims of two different achievements do not share one key.
    // The dispatch is passed as a function for pressClaim to run, not run here.
    pressClaim(`achievement:${record._id}`, () => this.props.dispatch(receieveAchieve(record._id)));
  };

  /**
   * Captures the card to a file, then opens the share dialog with it. The order matters, as the
   * share dialog needs the finished file's path.
   */
  private onShare = async () => {
    // A press before the card has its layout is ignored, since there is nothing complete to
    // capture yet.
    if (!this.cardLaidOut) return;
    // Declared outside the try because it is used after it; the return in the catch guarantees
    // that it is set by then.
    let path: string;
    try {
      path = await ViewSnapshot.generateImg('full', this);
    } catch (e) {
      // A failed capture ends here with a log entry, and the share dialog does not open without a
      // picture.
      log.warn('share picture not captured', e);
      return;
    }
    modalRoot?.showModal(ModalType.MODAL_SHARE, {
      data: { contentType: 'imageFile', contentUrl: `file://${path}` },
      // Does nothing: this dialog takes no action of its own when a share button is pressed.
      onShareButtonClicked: () => undefined,
    });
  };

  private buttonTitle(record: AchievementRecord): string {
    // A claimed record shows the date from `cts`, in seconds, behind the label. A missing or
    // unreadable value counts as 0.
    if (achievementButtonState(record) === 'claimed')
      return `${i18n.t('dialog.time_to_receive_award')}${TimeUtil.formatTimeSeconds(Number(record.cts) || 0, 'YYYY.MM.DD')}`;
    // 'claim' and 'notObtained' share this title, so only the colours from LOOKS tell them apart.
    return i18n.t('button.receive_award_of_achivement');
  }

  override render() {
    const record = this.record();
    const user = this.props.state.login.user;
    // With no record neither the box nor the card is mounted. The lines below rely on this and use
    // the record without further checks.
    if (!record) return null;
    const state = achievementButtonState(record);
    // The same two values, in the same order, go to progressText below, so bar and text describe
    // the same progress. If one call is changed, the other must follow. The result serves as the
    // bar's width in percent.
    const percent = progressPercent(record.intpa2, record.intpa1);
    // The share button and the card both depend on `freeze` and not on the button state, so they
    // appear together, before and after the claim. The card is a sibling of the box and not its
    // child, so it is placed against the dialog's surroundings and takes no room in the box.
    return (
      <>
        <ModalBox ref={this.boxRef} testID="AchievementModal" position="center" onClosed={this.onBoxClosed} style={styles.achievementModal}>
          <ThrottleTouchableOpacity testID="AchievementModal.sun" style={styles.sun} onPress={() => this.closeBox()}>
            <Image source={{ uri: headerSun }} style={styles.headerSunIcon} />
          </ThrottleTouchableOpacity>
          <Image testID="AchievementModal.picture" source={{ uri: achievementPicture(record) }} style={styles.picture} />
          <View style={styles.body}>
            <ImageBackground source={{ uri: headerBack }} style={styles.headerBackIcon} resizeMode="contain">
              <Text testID="AchievementModal.name" style={styles.name}>
                {i18n.t(textKey(record, 'name'))}
              </Text>
              <Text style={styles.award}>{i18n.t(textKey(record, 'award'))}</Text>
            </ImageBackground>
            <Text style={styles.description}>{i18n.t(textKey(record, 'description'))}</Text>
            <View style={styles.progressTrack}>
              <View
                testID="AchievementModal.bar"
                dataSet={{ percent: String(percent) }}
                style={[styles.progressBar, { width: `${percent}%` }]}
              />
            </View>
            <Text testID="AchievementModal.progress" style={styles.progress}>
              {i18n.t('dialog.rate_of_progress_of_achievement')}
              {progressText(record.intpa2, record.intpa1)}
            </Text>
            <RoundButton
              testID="AchievementModal.claim"
              style={[styles.claimButton, { backgroundColor: LOOKS[state].backgroundColor }]}
              pressStyle={{ backgroundColor: LOOKS[state].backgroundColor }}
              titleStyle={{ color: LOOKS[state].color }}
              title={this.buttonTitle(record)}
              onPress={this.onClaim}
            />
          </View>
          {record.freeze ? (
            <View style={styles.shareRow}>
              <ThrottleTouchableOpacity testID="AchievementModal.share" onPress={this.onShare}>
                <Image source={{ uri: shareIcon }} style={styles.shareIcon} />
              </ThrottleTouchableOpacity>
            </View>
          ) : null}
        </ModalBox>
        {record.freeze ? (
          <ShareCard
            record={record}
            nicheng={String(user?.nicheng ?? '')}
            icode={String(user?.icode ?? '')}
            cardRef={this.card}
            onLaidOut={() => (this.cardLaidOut = true)}
          />
        ) : null}
      </>
    );
  }
}

/**
 * The two slices this dialog reads: achievement for the current record, login for the name and
 * invitation code on the card. A further slice used in render has to be added here.
 */
const watches = (s: RootState) => ({ achievement: s.achievement, login: s.login });

export const AchievementModal = connectDialog<AchievementModalProps & ModalProps>(AchievementDialog, watches);

/**
 * The picture straddles the header and the body. Its left edge of (303 - 140) / 2 = 81.5 centres
 * it in the box; it runs from 40 to 193, while the body starts below the sun at 147, so it covers
 * the body's top 46 units. That is why it needs the zIndex and why the header's texts are pushed
 * to the bottom. Changing one of these heights means checking the others.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', top: '100%', left: 0, width: scalePx(375), height: scalePx(667), opacity: 0 },
  shareBackIcon: { width: scalePx(375), height: scalePx(667), alignItems: 'center' },
  cardTitle: { marginTop: scalePx(40), fontSize: scaleFont(32), fontWeight: 'bold', color: '#ffe8a3' },
  shareDecorateIcon: { width: scalePx(326), height: scalePx(326), marginTop: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  cardPicture: { width: scalePx(160), height: scalePx(174) },
  cardName: { fontSize: scaleFont(24), fontWeight: 'bold', color: colors.textInverse, marginTop: spacing.m },
  achievementIsAsFollowedText: { fontSize: fontSizes.body, color: colors.textInverse, marginTop: spacing.m },
  cardDescription: { fontSize: fontSizes.body, color: colors.textInverse, paddingHorizontal: scalePx(30), textAlign: 'center' },
  invitePill: {
    width: scalePx(235),
    height: scalePx(44),
    borderRadius: scalePx(22),
    backgroundColor: 'rgba(0,0,0,0.35)',
    marginTop: scalePx(14),
    justifyContent: 'center',
    alignItems: 'center',
  },
  invitecodeOfSharedpageText: { fontSize: fontSizes.headline, color: colors.textInverse },
  cardFooter: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scalePx(92),
    backgroundColor: 'rgba(0,0,0,0.45)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  cardQrBox: { backgroundColor: colors.surface, padding: spacing.xs },
  introductionOfSharedpageText: { flex: 1, marginLeft: spacing.l, fontSize: fontSizes.body, color: colors.textInverse },
  achievementModal: { width: scalePx(303), backgroundColor: 'transparent', alignItems: 'center' },
  sun: { alignItems: 'center' },
  headerSunIcon: { width: scalePx(294), height: scalePx(147) },
  picture: {
    position: 'absolute',
    top: scalePx(40),
    left: scalePx((303 - 140) / 2),
    width: scalePx(140),
    height: scalePx(153),
    zIndex: 1,
  },
  body: {
    width: scalePx(303),
    height: scalePx(314),
    backgroundColor: colors.surface,
    borderRadius: scalePx(10),
    alignItems: 'center',
    overflow: 'hidden',
  },
  headerBackIcon: {
    width: '100%',
    height: scalePx(82),
    backgroundColor: '#f5f6fb',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: spacing.m,
  },
  name: { fontSize: fontSizes.button, color: colors.textPrimary },
  award: { fontSize: fontSizes.small, color: colors.reward },
  description: {
    fontSize: fontSizes.bodyLarge,
    color: colors.hint,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xxxl,
    textAlign: 'center',
  },
  progressTrack: { width: scalePx(255), height: scalePx(2), backgroundColor: '#e5e5e5', marginTop: spacing.xxxl },
  progressBar: { height: '100%', backgroundColor: colors.brand },
  progress: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.m },
  claimButton: { width: scalePx(255), height: scalePx(44), marginTop: spacing.xxxl },
  shareRow: { alignItems: 'center', marginTop: spacing.xl },
  shareIcon: { width: scalePx(52), height: scalePx(52) },
});
