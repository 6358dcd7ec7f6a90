// The user's invite code with its copy button, the invitations left and the download QR code.
import { ImageBackground, Text, View, StyleSheet } from 'react-native';
import { ApiUrls } from '../../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../../app/screens/BaseScreen';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { scaleFont, scalePx } from '../../app/util/ScreenScale';
import type { RootState } from '../../composition/store';
import { connectScreen, type StoreProps } from '../../app/screens/connectScreen';
import sceneSky from '../../res/planet/scene_sky.svg';
import RoundButton from '../../ui/buttons';
import { QRCodeImage } from '../../ui/QRCodeImage';
import { copyInviteCode } from './inviteCopy';
import { timesLeftText } from './inviteDialogs';
import { colors, fontSizes, spacing } from '../../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * Code and invitation count are both read from the login slice at draw time. A press on the button
 * hands the drawn code to copyInviteCode, which writes it to the clipboard and then opens a dialog
 * with the whole invitation. The QR code holds CONFIG.ANDROID_APP_STORE_URL alone, so scanning it
 * leads to the download and does not carry the user's code along.
 */
class InviteCodeScreen extends BaseScreen<Props> {
  /**
   * The header style is absolute and transparent, which takes the header out of the layout and
   * lets the sky picture run up behind it. The card therefore makes its own room with a top margin
   * of scalePx(56); changing one means checking the other.
   */
  override customHeaderOptions(): HeaderOptions {
    // No back arrow: every route has a stack position, so an empty left side is given.
    return {
      headerLeft: <View />,
      headerStyle: styles.header,
    };
  }

  override onRender() {
    const user = this.props.state.login.user;
    // One string serves both the text and the copy button, so what is shown is what gets copied. A
    // numeric code such as 1234 becomes '1234'; a missing user or code becomes an empty string,
    // where String(undefined) would have shown the word "undefined".
    const icode = String(user?.icode ?? '');
    return (
      <ImageBackground testID="InviteCodePage" source={{ uri: sceneSky }} style={styles.page} resizeMode="stretch">
        <ImageBackground
          source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('invite_code_bg.png') }}
          style={styles.card}
          resizeMode="stretch"
        >
          <Text style={styles.titleText}>{i18n.t('dialog.invite_code.title')}</Text>
          <Text testID="InviteCodePage.code" style={styles.code}>
            {icode}
          </Text>
          <RoundButton
            testID="InviteCodePage.copy"
            style={styles.copy}
            titleStyle={styles.copyTitle}
            title={i18n.t('button.copy')}
            onPress={() => copyInviteCode(icode)}
          />
          <Text testID="InviteCodePage.timesLeft" style={styles.timesLeft}>
            {timesLeftText(user?.mysub)}
          </Text>
          <Text style={styles.totalTimesText}>{i18n.t('dialog.invite_code.total_times')}</Text>
          <View style={styles.qrBox}>
            <QRCodeImage testID="InviteCodePage.qr" value={CONFIG.ANDROID_APP_STORE_URL} size={scalePx(140)} />
          </View>
          <Text style={styles.scanText}>{i18n.t('dialog.invite_code.scan')}</Text>
          <Text style={styles.scanDescText}>{i18n.t('dialog.invite_code.scan_desc')}</Text>
        </ImageBackground>
      </ImageBackground>
    );
  }
}

/**
 * onRender reads login directly. Its labels come from i18n.t and depend on the language without
 * reading the locale slice, so locale has to be named here as well.
 */
const watches = (s: RootState) => ({ login: s.login, locale: s.locale });

export const InviteCodePage = connectScreen(InviteCodeScreen, watches);

/**
 * A const below the class works because styles is read inside methods. A static field of the class
 * that used it would run before this line and throw.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', borderBottomWidth: 0, zIndex: 1 },
  page: { flex: 1, alignItems: 'center' },
  card: { width: scalePx(328), height: scalePx(579), marginTop: scalePx(56), alignItems: 'center' },
  titleText: { color: colors.textInverse, fontWeight: 'bold', fontSize: fontSizes.headline, marginTop: scalePx(40) },
  code: { fontWeight: 'bold', fontSize: scaleFont(48), color: colors.textPrimary, marginTop: spacing.xxxl },
  copy: { width: scalePx(254), height: scalePx(40), marginTop: spacing.l },
  copyTitle: { color: colors.textInverse, fontWeight: 'bold', fontSize: fontSizes.heading },
  timesLeft: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.l },
  totalTimesText: { fontSize: fontSizes.small, color: colors.alert, marginTop: spacing.xs },
  qrBox: { marginTop: spacing.xxl },
  scanText: { fontSize: fontSizes.small, color: colors.hint, marginTop: spacing.m },
  scanDescText: { fontSize: fontSizes.bodyLarge, color: colors.alert },
});
