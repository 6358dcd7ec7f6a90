// The registration screen: phone, SMS code and invite code in one request.
import { Image, Text, View, StyleSheet } from 'react-native';
import { ApiUrls } from '../app/request/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/screens/BaseScreen';
import { i18n } from '../app/i18n/i18n';
import { modalRoot } from '../app/dialogs/modalRoot';
import { ModalType } from '../app/dialogs/ModalType';
import { scalePx } from '../app/util/ScreenScale';
import { RoundButton } from '../ui/buttons';
import SingleLineInput from '../ui/inputs';
import { fontStyles } from '../ui/styles';
import { ErrorText } from '../ui/texts';
import { ThrottleTouchableOpacity } from '../ui/ThrottleTouchableOpacity';
import { whileBusy } from './accountDeps';
import { PhoneCodeEntry, PhoneCodeFields, SIGN_IN_SIDE } from './PhoneCodeFields';
import { connectScreen, type StoreProps } from '../app/screens/connectScreen';
import { defaultDialCode } from './countries';
import { getVCode, NAV_LOGIN } from './loginSlice';
import { ErrorType, register, registerFail, type RegisterState } from './registerSlice';
import { colors, fontSizes, spacing } from '../ui/theme';

type Props = StoreProps & ScreenProps;

/**
 * The register slice holds one error together with its type. Each input asks for its own type and
 * gets an empty text on a mismatch, so a TelError shows under the phone field and nowhere else.
 */
const errorFor = (s: RegisterState, type: ErrorType) => (s.registerError && s.errorType === type ? s.registerError : '');

/**
 * The phone, dial code and SMS code live in the entry object, outside React state. State holds
 * just what this class draws itself: the invite text and whether the button can be pressed.
 */
class RegisterScreen extends BaseScreen<Props, { confirmEnabled: boolean; invite: string }> {
  override state = { confirmEnabled: false, invite: '' };
  /**
   * Built once per screen instance from the country known at that moment: "kr" starts with 82, an
   * empty country with 86. A country that arrives later does not change this entry.
   */
  private readonly entry = new PhoneCodeEntry(defaultDialCode(this.props.state.login.countryLogogram));

  override customHeaderOptions(): HeaderOptions {
    return { headerStyle: styles.header };
  }

  /**
   * Changes inside the entry do not redraw this screen, so PhoneCodeFields reports them through
   * onChanged and the button flag is worked out again here.
   */
  private reevaluate(): void {
    const confirmEnabled = this.entry.complete;
    // Setting state only when the flag flips avoids a redraw from here on each keystroke.
    if (confirmEnabled !== this.state.confirmEnabled) this.setState({ confirmEnabled });
  }

  /**
   * Returns false when the phone number is not valid, so no code is asked for; otherwise the
   * result is whatever askCode gives.
   */
  private onSmsButton = () => {
    const { entry } = this;
    if (!entry.phoneValid) {
      this.props.dispatch(registerFail('toaster.wrong_phone_number', ErrorType.TelError));
      return false;
    }
    // The request waits for the ticket and random string that askCode passes in. The dial code and
    // phone are read inside the callback, so they are the values at that time, not at the tap.
    return entry.askCode((ticket, randStr) => {
      // An empty message clears an earlier phone error before the new request, because errorFor
      // treats it as no error.
      this.props.dispatch(registerFail('', ErrorType.TelError));
      void this.props.dispatch(getVCode(entry.dialCode, entry.phone, ticket, randStr));
    });
  };

  /**
   * Local checks come first, and a problem found there ends the attempt with an error under the
   * matching input and without a request.
   */
  private onRegister = async () => {
    const { dispatch } = this.props;
    const { entry } = this;
    const problem = entry.problem();
    if (problem) {
      dispatch(registerFail(problem.key, problem.type));
      return;
    }
    // The invite code is optional: blank input, spaces included, is sent as DEFAULTFILL, while "
    // AB " is sent as AB.
    const invite = this.state.invite.trim() || 'DEFAULTFILL';
    // The loading cover is taken away in a finally block, so a failed registration does not leave
    // the screen blocked.
    await whileBusy(() => dispatch(register(entry.dialCode, entry.phone, entry.code, invite)));
  };

  override onRender() {
    const s = this.props.state.register;
    return (
      <View testID="RegisterPage" style={styles.page}>
        <Image source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('pelun_logo.png') }} style={styles.logo} />
        <PhoneCodeFields
          testIDPrefix="RegisterPage"
          entry={this.entry}
          phoneError={errorFor(s, ErrorType.TelError)}
          codeError={errorFor(s, ErrorType.VerificationCodeError)}
          onChanged={() => this.reevaluate()}
          onSmsButton={this.onSmsButton}
        />
        <SingleLineInput
          testID="RegisterPage.invite"
          placeholder={i18n.t('dialog.login.input_invite_code')}
          value={this.state.invite}
          onChangeText={(invite: string) => this.setState({ invite })}
        />
        <View style={styles.inviteRow}>
          <ThrottleTouchableOpacity
            testID="RegisterPage.help"
            onPress={() =>
              modalRoot?.showModal(ModalType.MODAL_COMMON_ALERT, {
                title: i18n.t('dialog.login.get_invite_code'),
                closable: true,
                content: i18n.t('popup.how_to_get_invite_code'),
              })
            }
          >
            <Text style={[fontStyles.commonFontStyle, styles.helpText]}>{i18n.t('dialog.login.get_invite_code')}</Text>
          </ThrottleTouchableOpacity>
          <View style={styles.errorBox}>
            <ErrorText testID="RegisterPage.inviteError" error={errorFor(s, ErrorType.InviteCodeError)} />
          </View>
        </View>
        <RoundButton
          testID="RegisterPage.register"
          style={styles.register}
          clickable={this.state.confirmEnabled}
          title={i18n.t('button.register')}
          onPress={this.onRegister}
        />
        <ThrottleTouchableOpacity
          testID="RegisterPage.toLogin"
          style={styles.toLogin}
          onPress={() => this.props.dispatch({ type: NAV_LOGIN })}
        >
          <Text style={styles.goToLoginText}>{i18n.t('dialog.login.go_to_login')}</Text>
        </ThrottleTouchableOpacity>
      </View>
    );
  }
}

export const RegisterPage = connectScreen(RegisterScreen);

/**
 * The logo needs its explicit width and height because React Native cannot size an image loaded
 * from a remote address by itself.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.surface, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
  page: { flex: 1, backgroundColor: colors.surface, paddingLeft: SIGN_IN_SIDE, paddingRight: SIGN_IN_SIDE },
  logo: { width: scalePx(257), height: scalePx(139), alignSelf: 'center' },
  inviteRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.s },
  helpText: { textDecorationLine: 'underline', color: colors.link },
  errorBox: { flex: 1 },
  register: { marginTop: spacing.xxl },
  toLogin: { alignSelf: 'center', marginTop: spacing.xxl },
  goToLoginText: { fontSize: fontSizes.small, color: colors.textSecondary, textDecorationLine: 'underline' },
});
