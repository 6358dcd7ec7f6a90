// The friends the user brought in, by level, with the power they add; the way to the invite code.
import { ImageBackground, ScrollView, Text, View, StyleSheet } from 'react-native';
import { AnalyticsTracker } from '../../app/analytics/AnalyticsTracker';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { i18n } from '../../app/i18n/i18n';
import { INVITE_CODE } from '../../app/navigation/navigationSlice';
import { scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import inviteButton from '../../res/planet/invite-button.svg';
import { FriendsDetail } from '../../ui/rows';
import { HorizontalTitleValue, Line } from '../../ui/texts';
import { ThrottleTouchableOpacity } from '../../ui/ThrottleTouchableOpacity';
import { getFriendsInfo } from '../social/friendsSlice';
import { PLANET_HEADER } from '../planetHeader';
import { colors, fontSizes, spacing, pictureBand } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Strings, because each one is a key of the friends map and also the ending of a test id and of a
 * translation key such as dialog.invite_friend.level_3. onRender splits the list after the third
 * entry and a card is a third of the row wide, so a seventh level would put a fourth card into the
 * second row and needs a layout change too.
 */
const LEVELS = ['1', '2', '3', '4', '5', '6'] as const;

/** A level's friends and power; a missing level (or map) counts as none. */
export function friendLevel(friends: unknown, level: string): { friend: number; power: string } {
  // The cast checks nothing at run time. The optional chaining covers a null map and an absent
  // level, and the two Number calls below deal with whatever the fields hold.
  const entry = (friends as Record<string, { friend?: unknown; suanli?: unknown } | undefined> | null | undefined)?.[level];
  // Number('3') gives 3, while undefined or text such as 'x' gives NaN, which the || turns into 0.
  const friend = Number(entry?.friend) || 0;
  // suanli is counted in millionths: 1_500_000 becomes '1.5' and 1_234_567 becomes '1.234567'.
  // Nothing is rounded here, so every decimal reaches the card.
  const power = (Number(entry?.suanli) || 0) / 1_000_000;
  return { friend, power: String(power) };
}

class InviteFriendsScreen extends BaseScreen<Props> {
  constructor(props: Props) {
    super(props);
    // Dispatched once for each screen instance and not on redraws; a dispatch from onRender could
    // loop, since new friends data draws the page again. Cards drawn while the map is still empty
    // show 0 through friendLevel.
    props.dispatch(getFriendsInfo());
  }

  override componentDidMount(): void {
    // Navigation params are changed after mounting because setParams updates state outside this
    // component, which React does not allow while rendering.
    this.props.navigation.setParams({ disableTouchHideKeyboard: true });
  }

  override customHeaderOptions(): HeaderOptions {
    // The shared header is spread last, so its fields win over any of the same name above it. It
    // sets colours and bar style but no title, which is why the title given here survives.
    return {
      title: i18n.t('dialog.invite_friend.title'),
      ...PLANET_HEADER,
    };
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as onPress; a plain method
   * would lose this.props. The click is tracked before the dispatch that leads to the invite code.
   */
  private onInvite = () => {
    AnalyticsTracker.trackEvent('CLICK_BUTTON', 'ClickInviteBanner');
    this.props.dispatch({ type: INVITE_CODE });
  };

  /**
   * Builds one row of cards. onRender calls it with levels 1 to 3 and then 4 to 6, and the row
   * does not wrap, so a call should pass three levels at most.
   */
  private cards(levels: readonly string[]) {
    const { friends } = this.props.state.friends;
    return (
      <View style={styles.cards}>
        {levels.map((level) => {
          const { friend, power } = friendLevel(friends, level);
          return (
            <View key={level} style={styles.card}>
              <FriendsDetail
                testID={`InviteFriendsPage.level${level}`}
                fNum={friend}
                friendsGrade={i18n.t(`dialog.invite_friend.level_${level}`)}
                sNum={power}
              />
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * The total is friendNum as the slice holds it, not a sum over the cards, so the two agree only
   * as far as the slice's data does. The power shown on a card is likewise for its own level
   * alone.
   */
  override onRender() {
    return (
      <ScrollView testID="InviteFriendsPage" style={styles.page}>
        <ImageBackground source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('friends.png') }} style={pictureBand} resizeMode="stretch" />
        <View style={styles.invite}>
          <ThrottleTouchableOpacity testID="InviteFriendsPage.invite" onPress={this.onInvite}>
            <ImageBackground source={{ uri: inviteButton }} style={styles.inviteButtonIcon}>
              <Text style={styles.inviteFriend1Text}>{i18n.t('button.invite_friend_1')}</Text>
            </ImageBackground>
          </ThrottleTouchableOpacity>
          <Text style={styles.linkText}>{`${i18n.t('dialog.invite_friend.link')},${i18n.t('dialog.invite_friend.link_desc')}`}</Text>
        </View>
        <Line />
        <HorizontalTitleValue
          testID="InviteFriendsPage.count"
          style={styles.count}
          title={i18n.t('dialog.invite_friend.count')}
          value={String(this.props.state.friends.friendNum)}
        />
        {this.cards(LEVELS.slice(0, 3))}
        {this.cards(LEVELS.slice(3))}
        <View style={styles.rules}>
          <Text style={styles.ruleText}>{i18n.t('dialog.invite_friend.rule')}</Text>
          <Line style={styles.rulesLine} />
          <Text style={styles.ruleDescText}>{i18n.t('dialog.invite_friend.rule_desc')}</Text>
        </View>
      </ScrollView>
    );
  }
}

/**
 * friends feeds both the cards and the total. locale is listed for the labels, which i18n.t looks
 * up afresh on each draw.
 */
const watches = (s: RootState) => ({ friends: s.friends, locale: s.locale });

export const InviteFriendsPage = connectScreen(InviteFriendsScreen, watches);

const styles = StyleSheet.create({
  page: { flex: 1 },
  cards: { flexDirection: 'row', backgroundColor: colors.pageBackground, paddingHorizontal: spacing.xs, paddingTop: spacing.s },
  card: { width: '33.333%' },
  invite: { backgroundColor: colors.surface, alignItems: 'center', paddingVertical: spacing.xl },
  inviteButtonIcon: { width: scalePx(320), height: scalePx(48), justifyContent: 'center', alignItems: 'center' },
  inviteFriend1Text: { color: colors.textInverse, fontWeight: 'bold', fontSize: fontSizes.heading },
  linkText: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing.m, paddingHorizontal: spacing.xxl, textAlign: 'center' },
  count: { backgroundColor: colors.surface, paddingHorizontal: spacing.xl, height: scalePx(44) },
  rules: { backgroundColor: colors.surface, marginTop: spacing.base, padding: spacing.xl },
  rulesLine: { marginVertical: spacing.base },
  ruleText: { fontSize: fontSizes.bodyLarge, color: colors.textPrimary },
  ruleDescText: { fontSize: fontSizes.caption, color: colors.textSecondary, lineHeight: scalePx(20) },
});
