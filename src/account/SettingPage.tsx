// The settings tab: the user card, the first achievements, and the rows to wallets, community, language and about.
import { Image, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../app/analytics/AnalyticsTracker';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/screens/BaseScreen';
import { i18n } from '../app/i18n/i18n';
import { scalePx } from '../app/util/ScreenScale';
import { getShowFullFunction } from '../app/config/showFullFunction';
import { linking } from '../platform/linking';
import addDiscord from '../res/account/add_discord.svg';
import addFacebook from '../res/account/add_facebook.svg';
import btnAboutUs from '../res/account/btn_about_us.svg';
import editName from '../res/account/editName.svg';
import founder from '../res/account/founder.svg';
import iconPrivateInfo from '../res/account/icon_private_info.svg';
import iconWalletOpen from '../res/account/icon_wallet_open.svg';
import kakao from '../res/account/kakao.svg';
import photo from '../res/account/photo.svg';
import selectLanguage from '../res/account/selectLanguage.svg';
import rightArrow from '../res/arrow_right_small.svg';
import { SettingItem } from '../ui/rows';
import { Line } from '../ui/texts';
import { ThrottleTouchableOpacity } from '../ui/ThrottleTouchableOpacity';
import { accountNeighbours } from './accountDeps';
import { openCommunityLink } from './communityLink';
import { connectScreen, type StoreProps } from '../app/screens/connectScreen';
import { openNicknameDialog } from './PrivateInfoPage';
import { achievementPicture, firstAchievements, showsFounderBadge } from '../planet/social/achievementView';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = StoreProps & ScreenProps;

export {
  FOUNDER_MAX_INDEX,
  achievementPicture,
  firstAchievements,
  showsFounderBadge,
  type AchievementLike,
} from '../planet/social/achievementView';

/** True unless some listed wallet is marked as not backed up. */
export function allWalletsBackedUp(status: unknown): boolean {
  // A status that is not an object, such as one not loaded yet, counts as backed up, so the hint
  // does not show without a reason. Null needs its own test because typeof null is "object".
  if (typeof status !== 'object' || status === null) return true;
  // Values are judged by truthiness: { a: true, b: false } gives false, and an undefined or 0
  // entry also counts as not backed up. An empty object gives true, since every holds for an empty
  // list.
  return Object.values(status as Record<string, unknown>).every((v) => !!v);
}

/**
 * The name, link and toast fields are language keys, not finished texts; the address itself comes
 * from the language texts when the row is pressed. The id serves as the React key and as the end
 * of the row's testID.
 */
interface CommunityRow {
  id: string;
  picture: string;
  name: string;
  link: string;
  toast: string;
}

/**
 * Builds a new array on each call, so the row pushed for one country cannot carry over into the
 * next call. The order of the array is the order on screen.
 */
export function communityRows(country: string): CommunityRow[] {
  const rows: CommunityRow[] = [
    {
      id: 'facebook',
      picture: addFacebook,
      name: 'button.task.go_to_fb',
      link: 'common.facebook_code',
      toast: 'toaster.can_not_find_facebook',
    },
    {
      id: 'discord',
      picture: addDiscord,
      name: 'button.task.go_to_discord',
      link: 'common.discord_code',
      toast: 'toaster.can_not_find_discord',
    },
  ];
  // The comparison is exact and lower case: "kr" gives three rows with kakao last, while "KR" or
  // an empty country gives two.
  if (country === 'kr') {
    rows.push({
      id: 'kakao',
      picture: kakao,
      name: 'button.task.go_to_Kakao.Korea',
      link: 'common.kakao_code',
      toast: 'toaster.can_not_find_kakao',
    });
  }
  return rows;
}

class SettingScreen extends BaseScreen<Props> {
  /**
   * The loaded achievements come back through the store, so the first draw may show an empty list.
   * The screen view is tracked once per mount, not each time the tab is shown again while it stays
   * mounted.
   */
  override componentDidMount(): void {
    this.props.dispatch(accountNeighbours().fetchAchieves());
    AnalyticsTracker.trackScreenView('Setting');
  }

  /**
   * The empty title and the null left side leave the button to the profile screen as the header's
   * only content set here.
   */
  override customHeaderOptions(): HeaderOptions {
    return {
      title: '',
      headerStyle: styles.header,
      headerLeft: null,
      headerRight: (
        <ThrottleTouchableOpacity testID="SettingPage.privateInfo" onPress={() => this.props.dispatch({ type: 'navigation/PRIVATE_INFO' })}>
          <Image source={{ uri: iconPrivateInfo }} style={styles.privateInfoIcon} />
        </ThrottleTouchableOpacity>
      ),
    };
  }

  /**
   * Works without a user, as after a sign-out: the nickname and the number fall back to empty
   * texts. The nickname opens the same dialog as the profile screen.
   */
  private userCard() {
    const user = this.props.state.login.user;
    // One decision drives two things that must agree: drawing the badge and lifting the photo to
    // make room for it.
    const badge = showsFounderBadge(user?.index);
    return (
      <View testID="SettingPage.userCard" style={styles.userCard}>
        <View style={styles.photoBox}>
          <Image source={{ uri: photo }} style={[styles.photo, badge ? styles.photoOverBadge : null]} />
          {badge ? <Image testID="SettingPage.founder" source={{ uri: founder }} style={styles.founder} /> : null}
        </View>
        <View style={styles.userText}>
          <ThrottleTouchableOpacity
            testID="SettingPage.nickname"
            style={styles.nickname}
            onPress={() => openNicknameDialog(this.props.dispatch)}
          >
            <Text testID="SettingPage.nicknameText" style={styles.nicknameText}>
              {user?.nicheng ?? ''}
            </Text>
            <Image source={{ uri: editName }} style={styles.editNameIcon} />
          </ThrottleTouchableOpacity>
          <Text testID="SettingPage.userNumber" style={styles.userNumber}>
            {i18n.t('dialog.setting.user', 'num', user?.index ?? '')}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Reads the achievement slice, whose list may not be loaded yet. The red dot depends on its own
   * flag and can show beside an empty list.
   */
  private achievementsRow() {
    const { achievesList, achieveRedDotFlag } = this.props.state.achievement;
    // Anything but an array is replaced by an empty one, so the map below has something to run
    // over before the achievements arrive. firstAchievements then picks what is shown.
    const shown = firstAchievements(Array.isArray(achievesList) ? achievesList : []);
    return (
      <View testID="SettingPage.achievements" style={styles.achievements}>
        <View style={styles.achievementList}>
          {shown.map((a, i) => (
            <Image key={i} testID="SettingPage.achievement" source={{ uri: achievementPicture(a) }} style={styles.achievement} />
          ))}
        </View>
        {achieveRedDotFlag ? <View testID="SettingPage.redDot" style={styles.redDot} /> : null}
        <ThrottleTouchableOpacity
          testID="SettingPage.myAchievement"
          style={styles.myAchievement}
          onPress={() => this.props.dispatch({ type: 'navigation/ACHIEVEMENT' })}
        >
          <Text style={styles.myachievementText}>{i18n.t('button.myachievement')}</Text>
          <Image source={{ uri: rightArrow }} style={styles.rightArrowIcon} />
        </ThrottleTouchableOpacity>
      </View>
    );
  }

  /**
   * Puts the card, the achievements and the navigation rows together from the current store state.
   * The community rows sit between the wallet and language rows, each preceded by its own line, so
   * leaving them out does not produce a doubled divider.
   */
  override onRender() {
    const { dispatch, state } = this.props;
    // A single wallet without a backup is enough to show the hint. The hint is passed to
    // SettingItem as a function, and undefined leaves it out.
    const backedUp = allWalletsBackedUp(state.wallet.walletBackupStatus);
    // This switch hides the community links as a group. When they are shown, a press resolves the
    // link text, and openCommunityLink opens it only if its scheme is allowed and the phone can
    // handle it; otherwise the row's toast appears.
    const full = getShowFullFunction();
    return (
      <View testID="SettingPage" style={styles.page}>
        {this.userCard()}
        {this.achievementsRow()}
        <View style={styles.rows}>
          <SettingItem
            testID="SettingPage.manageWallet"
            logoUrl={iconWalletOpen}
            ItemName={i18n.t('button.manage_wallet')}
            subview={
              backedUp
                ? undefined
                : () => (
                    <View testID="SettingPage.backupHint" style={styles.backupHint}>
                      <Text style={styles.backupHintText}>{i18n.t('dialog.set.hints_to_backup_private_key')}</Text>
                    </View>
                  )
            }
            onPress={() => dispatch({ type: 'navigation/WALLET_MANAGE' })}
          />
          {full
            ? communityRows(state.login.countryLogogram).map((r) => (
                <View key={r.id}>
                  <Line />
                  <SettingItem
                    testID={`SettingPage.${r.id}`}
                    logoUrl={r.picture}
                    ItemName={i18n.t(r.name)}
                    onPress={() => openCommunityLink(linking.get(), i18n.t(r.link), r.toast)}
                  />
                </View>
              ))
            : null}
          <Line />
          <SettingItem
            testID="SettingPage.language"
            logoUrl={selectLanguage}
            ItemName={i18n.t('common.choose_language')}
            onPress={() => dispatch({ type: 'navigation/SELECT_LANGUAGE' })}
          />
          <Line />
          <SettingItem
            testID="SettingPage.about"
            logoUrl={btnAboutUs}
            ItemName={i18n.t('button.about_us')}
            onPress={() => dispatch({ type: 'navigation/ABOUT_US' })}
          />
        </View>
      </View>
    );
  }
}

export const SettingPage = connectScreen(SettingScreen);

/**
 * The founder badge is positioned absolutely at the bottom of photoBox, so it adds no height of
 * its own. The 11 unit margin of photoOverBadge raises the photo instead: the badge is 18 high, so
 * it covers the photo's lowest 7 units. The plain photo style sets that margin to 0, and the later
 * entry in the style array wins.
 */
const styles = StyleSheet.create({
  privateInfoIcon: { width: scalePx(22), height: scalePx(22) },
  userCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, padding: spacing.xxl },
  founder: { position: 'absolute', bottom: 0, width: scalePx(48), height: scalePx(18) },
  nickname: { flexDirection: 'row', alignItems: 'center' },
  nicknameText: { fontSize: fontSizes.heading, color: colors.textPrimary, marginRight: spacing.s },
  editNameIcon: { width: scalePx(16), height: scalePx(16) },
  userNumber: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.s },
  achievements: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginTop: spacing.base,
    padding: spacing.l,
  },
  achievement: { width: scalePx(32), height: scalePx(32), marginRight: spacing.s },
  redDot: { width: scalePx(6), height: scalePx(6), borderRadius: scalePx(3), backgroundColor: colors.alert },
  myachievementText: { fontSize: fontSizes.small, color: colors.textSecondary },
  rightArrowIcon: { width: scalePx(16), height: scalePx(16) },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  backupHint: { flex: 1, marginLeft: spacing.m },
  backupHintText: {
    alignSelf: 'flex-start',
    fontSize: fontSizes.tiny,
    color: colors.alert,
    borderWidth: 1,
    borderColor: colors.alert,
    borderRadius: scalePx(3),
    paddingLeft: spacing.xs,
    paddingRight: spacing.xs,
  },
  header: { backgroundColor: colors.surface, borderBottomWidth: 0 },
  photoBox: { alignItems: 'center' },
  photo: { width: scalePx(67), height: scalePx(56), marginBottom: 0 },
  photoOverBadge: { marginBottom: scalePx(11) },
  userText: { marginLeft: spacing.xl },
  achievementList: { flex: 1, flexDirection: 'row' },
  myAchievement: { flexDirection: 'row', alignItems: 'center' },
  rows: { backgroundColor: colors.surface, marginTop: spacing.base },
});
