// The drawer of the planet home, from the left: who the user is, the achievement strip and the
// entries to the achievements, the scanner, the receive screen and the invite code. Each entry
// starts closing the drawer and calls its opener's callback at once.
import { Easing, Image, Text, View, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { UserRecord } from '../../account/loginSlice';
import { i18n } from '../../app/i18n/i18n';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { ModalBox } from '../../platform/modalBox';
import founder from '../../res/account/founder.svg';
import photo from '../../res/account/photo.svg';
import invitationShare from '../../res/planet/invitation_share.svg';
import qrcodeBig from '../../res/planet/qrcode_big.svg';
import rightArrow from '../../res/planet/rightArrow.svg';
import scan from '../../res/wallet/scan.svg';
import { GenericDialog } from '../../ui/dialogs/GenericDialog';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import type { AchievementRecord } from '../social/achievementSlice';
import { achievementPicture, firstAchievements, showsFounderBadge } from '../social/achievementView';
import { colors, fontSizes, spacing } from '../../ui/theme';

/**
 * What the opener hands over. An empty string in user means nobody is logged in. The drawer calls
 * the callbacks without arguments, so each must already know its destination and any address it
 * needs.
 */
export interface VelmoraHomeDrawerProps {
  user: UserRecord | '';
  achieves: AchievementRecord[];
  clickAchievement(): void;
  clickQrcode(): void;
  clickGathering(): void;
  clickSendRedpacket(): void;
  clickInvitation(): void;
}

/**
 * A function component of its own because hooks cannot run inside the drawer class. It subscribes
 * to the flag itself, so the dot appears or goes while the drawer is open, although the drawer's
 * other data comes as properties.
 */
function RedDot() {
  const on = useSelector((s: RootState) => s.achievement.achieveRedDotFlag);
  return on ? <View testID="VelmoraHomeDrawer.redDot" style={styles.redDot} /> : null;
}

/**
 * The box's ref and its onClosed handler come from GenericDialog, and so does closeBox. Rendering
 * therefore has to pass both to ModalBox, or the inherited closing loses its link to the box on
 * screen. The drawer keeps no state of its own: the identity block, the strip and the entries are
 * drawn from the properties, and only the red dot reads the store.
 */
export class VelmoraHomeDrawer extends GenericDialog<VelmoraHomeDrawerProps> {
  /**
   * Every entry goes through here, so none can leave the drawer standing open over the screen it
   * leads to. Closing comes first, and run follows in the same press without waiting for onClosed,
   * so the callback must not rely on the drawer having gone. If run throws, the closing has
   * already been started.
   */
  private closeThen(run: () => void): void {
    this.closeBox();
    run();
  }

  /**
   * Builds a plain entry with an icon and one text. The id only completes the testID, so 'scan'
   * gives VelmoraHomeDrawer.scan, while label is a translation key and not the shown text. It is
   * looked up at each render. The invitation entry has two lines of text and an arrow, so it is
   * written out in render instead.
   */
  private menuRow(id: string, label: string, icon: string, run: () => void) {
    return (
      <ThrottleTouchableOpacity testID={`VelmoraHomeDrawer.${id}`} onPress={() => this.closeThen(run)} style={styles.menuRow}>
        <Image source={{ uri: icon }} style={styles.entryIcon} />
        <Text style={styles.menuText}>{i18n.t(label)}</Text>
      </ThrottleTouchableOpacity>
    );
  }

  override render() {
    const p = this.props;
    // The empty string becomes undefined so that one check serves the whole render. Without a user
    // the founder badge is left out, the nickname and the inhabitant line are empty, and the
    // invitation text gets an empty code. The inhabitant line tests the user and not the number,
    // so an index of 0 would still be shown.
    const user = p.user === '' ? undefined : p.user;
    // Anything but an array counts as no achievements, so firstAchievements always gets a list. It
    // decides which records make up the strip. The pictures are keyed by _id, so the ids within
    // one strip have to differ.
    const strip = firstAchievements(Array.isArray(p.achieves) ? p.achieves : []);
    return (
      <ModalBox
        ref={this.boxRef}
        testID="VelmoraHomeDrawer"
        position="left"
        animationDuration={200}
        easing={Easing.linear}
        swipeToClose
        swipeArea={20}
        onClosed={this.onBoxClosed}
        style={styles.velmoraHomeDrawer}
      >
        <View style={styles.content}>
          <View style={styles.top} />
          <View testID="VelmoraHomeDrawer.identity" style={styles.identity}>
            <Image source={{ uri: photo }} style={styles.photoIcon} />
            {user && showsFounderBadge(user.index) ? (
              <Image testID="VelmoraHomeDrawer.founder" source={{ uri: founder }} style={styles.founder} />
            ) : null}
            <Text testID="VelmoraHomeDrawer.nickname" style={styles.nickname}>
              {user?.nicheng ?? ''}
            </Text>
            <Text testID="VelmoraHomeDrawer.inhabitant" style={styles.captionText}>
              {user ? i18n.t('dialog.setting.user', 'num', String(user.index)) : ''}
            </Text>
          </View>
          <View testID="VelmoraHomeDrawer.achievements" style={styles.achievements}>
            <View style={styles.strip}>
              {strip.map((a) => (
                <Image
                  key={a._id}
                  testID="VelmoraHomeDrawer.achievement"
                  dataSet={{ obtained: a.freeze ? 'true' : 'false' }}
                  source={{ uri: achievementPicture(a) }}
                  style={styles.achievement}
                />
              ))}
            </View>
            <ThrottleTouchableOpacity
              testID="VelmoraHomeDrawer.myachievement"
              onPress={() => this.closeThen(p.clickAchievement)}
              style={styles.myachievement}
            >
              <Text style={styles.myachievementText}>{i18n.t('button.myachievement')}</Text>
              <Image source={{ uri: rightArrow }} style={styles.rightArrowIcon} />
            </ThrottleTouchableOpacity>
            <RedDot />
          </View>
          <View style={styles.menuGap} />
          {this.menuRow('scan', 'button.scan', scan, p.clickQrcode)}
          {this.menuRow('receive', 'button.receive_zolt', qrcodeBig, p.clickGathering)}
          <ThrottleTouchableOpacity
            testID="VelmoraHomeDrawer.invitation"
            onPress={() => this.closeThen(p.clickInvitation)}
            style={styles.invitation}
          >
            <Image source={{ uri: invitationShare }} style={styles.invitationShareIcon} />
            <View style={styles.invitationTexts}>
              <Text style={styles.inviteForBenefitsText}>{i18n.t('button.home.invite_for_benefits')}</Text>
              <Text testID="VelmoraHomeDrawer.icode" style={styles.captionText}>
                {i18n.t('home.dialog.invitation_code_with_colon', 'invitationCode', user?.icode ?? '')}
              </Text>
            </View>
            <Image source={{ uri: rightArrow }} style={styles.inviteArrowIcon} />
          </ThrottleTouchableOpacity>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The strip's minHeight equals the height of one picture, 22 scaled units, so the achievement
 * block keeps its height when there is nothing to show. The red dot is positioned absolutely
 * against that block, 4 units from its right edge and 3 from its bottom, and so takes no room in
 * the layout. The box itself is 61.8% of the width, which leaves part of the home visible beside
 * it, and its background is slightly see-through.
 */
const styles = StyleSheet.create({
  redDot: {
    position: 'absolute',
    right: scalePx(4),
    bottom: scalePx(3),
    width: scalePx(7),
    height: scalePx(7),
    borderRadius: scalePx(3.5),
    backgroundColor: colors.badge,
  },
  menuRow: {
    height: scalePx(55),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: colors.rule,
    paddingLeft: scalePx(18),
  },
  entryIcon: { width: scalePx(20), height: scalePx(20), marginRight: spacing.l },
  menuText: { fontSize: fontSizes.body, color: colors.textPrimary },
  velmoraHomeDrawer: { width: '61.8%', height: '100%', backgroundColor: 'rgba(242,242,242,0.96)' },
  content: { flex: 1 },
  top: { height: scalePx(49), backgroundColor: colors.surface },
  identity: { backgroundColor: colors.surface, alignItems: 'center', paddingBottom: spacing.l },
  photoIcon: { width: scalePx(84), height: scalePx(70) },
  founder: { width: scalePx(100), height: scalePx(18), marginTop: spacing.s },
  nickname: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary, marginTop: spacing.s },
  captionText: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.xs },
  achievements: { backgroundColor: colors.surface, paddingVertical: spacing.base, paddingRight: spacing.l },
  strip: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: scalePx(22) },
  achievement: { width: scalePx(20), height: scalePx(22), marginLeft: spacing.base },
  myachievement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: spacing.m },
  myachievementText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  rightArrowIcon: { width: scalePx(12), height: scalePx(12), marginLeft: spacing.xs },
  menuGap: { height: scalePx(24) },
  invitation: { marginTop: spacing.xxxl, backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center', padding: spacing.l },
  invitationShareIcon: { width: scalePx(44), height: scalePx(44), marginRight: spacing.base },
  invitationTexts: { flex: 1 },
  inviteForBenefitsText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  inviteArrowIcon: { width: scalePx(12), height: scalePx(22) },
});
