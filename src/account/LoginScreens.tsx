// The sign-in screens: welcome (Facebook or phone), phone and SMS code, invite code, reload after a failed start.
import { Image, Text, View, StyleSheet } from 'react-native';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/screens/BaseScreen';
import { i18n } from '../app/i18n/i18n';
import { log } from '../app/util/log';
import { modalRoot } from '../app/dialogs/modalRoot';
import { ModalType } from '../app/dialogs/ModalType';
import { scaleFont, scalePx } from '../app/util/ScreenScale';
import { Toast } from '../app/dialogs/Toast';
import { RoundButton } from '../ui/buttons';
import SingleLineInput from '../ui/inputs';
import { fontStyles } from '../ui/styles';
import { ClickableText, ErrorText } from '../ui/texts';
import { ThrottleTouchableOpacity } from '../ui/ThrottleTouchableOpacity';
import notNet from '../res/account/not-net.svg';
import { whileBusy } from './accountDeps';
import { PhoneCodeEntry, PhoneCodeFields, SIGN_IN_SIDE } from './PhoneCodeFields';
import { isAllowedLink } from './communityLink';
import { connectScreen, type StoreProps } from '../app/screens/connectScreen';
import { retryShowFullFunction } from '../app/startup/initializeSlice';
import { defaultDialCode } from './countries';
import {
  clearLoginError,
  ErrorType,
  getVCode,
  login,
  loginBySession,
  loginByThirdParty,
  sendInviteCode,
  showLoginError,
  NAV_LOGIN,
  type LoginState,
} from './loginSlice';
import { ThirdPartyAuth } from './ThirdPartyAuth';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * The screens read the login slice from props.state and send every action through props.dispatch.
 */
type Props = StoreProps & ScreenProps;

/** The error shown under an input: the slice's error when it belongs to that input. */
export function errorFor(s: Pick<LoginState, 'loginError' | 'errorType'>, type: ErrorType): string {
  // The slice holds one error at a time, tagged with its field. With a TelError stored, the phone
  // field gets the text and the code field gets an empty string, so an error never shows under two
  // inputs.
  return s.loginError && s.errorType === type ? s.loginError : '';
}

/**
 * A function, not a constant: styles is declared at the end of the module, so reading it while
 * this line is evaluated would throw.
 */
const plainHeader = (): HeaderOptions => ({ headerStyle: styles.plainHeader });

/**
 * Offers two ways in: a Facebook code exchanged for a sign-in, or the phone screen.
 */
class ThirdPartyLoginScreen extends BaseScreen<Props> {
  override customHeaderOptions(): HeaderOptions {
    return { navigationBarHidden: true, headerStyle: styles.welcomeHeader };
  }

  private onFacebook = async () => {
    try {
      const { code } = await ThirdPartyAuth.tryGetThirdPartyAuthCode();
      // An empty code without an exception ends the attempt quietly, with no toast and no sign-in
      // request.
      if (!code) return;
      // The busy state covers only the sign-in with the code, not the time the user spends
      // authorising.
      await whileBusy(() => this.props.dispatch(loginByThirdParty(code)));
    } catch (e) {
      // Catches a failed authorisation as well as an error passed on by the sign-in step; both
      // show the same toast.
      log.warn('Facebook sign-in failed', e);
      Toast.show(i18n.t('toaster.facebook_authorize_fail'));
    }
  };

  /**
   * Both the register button and the go-to-login text lead here, so new and returning users take
   * the same phone screen.
   */
  private toPhone = () => {
    this.props.dispatch({ type: NAV_LOGIN });
  };

  override onRender() {
    return (
      <View testID="ThirdPartyLoginPage" style={[styles.signInPage, styles.welcomePage]}>
        <Text style={styles.hiText}>{i18n.t('dialog.login.hi')}</Text>
        <Text style={styles.welcomeText}>{i18n.t('dialog.login.welcome')}</Text>
        <RoundButton
          testID="ThirdPartyLoginPage.facebook"
          style={styles.facebook}
          title={i18n.t('button.login_facebook')}
          onPress={this.onFacebook}
        />
        <View style={styles.spacer} />
        <View style={styles.welcomeFoot}>
          <ThrottleTouchableOpacity testID="ThirdPartyLoginPage.register" style={styles.register} onPress={this.toPhone}>
            <Text style={styles.registerText}>{i18n.t('button.register')}</Text>
          </ThrottleTouchableOpacity>
          <ClickableText testID="ThirdPartyLoginPage.toLogin" title={i18n.t('dialog.login.go_to_login')} onPress={this.toPhone} />
        </View>
      </View>
    );
  }
}

interface LoginPageState {
  confirmEnabled: boolean;
}

/**
 * What the user types lives in the mutable entry object, not in React state, so typing alone does
 * not render this screen. Only confirmEnabled is state, and reevaluate copies it from the entry.
 */
class LoginScreen extends BaseScreen<Props, LoginPageState> {
  override state = { confirmEnabled: false };
  /**
   * Built once per screen instance, so a country that changes in the store later does not replace
   * the entry or lose what was typed.
   */
  private readonly entry = new PhoneCodeEntry(defaultDialCode(this.props.state.login.countryLogogram));

  override customHeaderOptions(): HeaderOptions {
    return plainHeader();
  }

  /**
   * Called after each change of the phone or code text. It sets state only when the answer flips:
   * with a valid phone, the first code digit enables the button and renders once, and further
   * digits change nothing.
   */
  private reevaluate(): void {
    const confirmEnabled = this.entry.complete;
    if (confirmEnabled !== this.state.confirmEnabled) this.setState({ confirmEnabled });
  }

  /**
   * Returns false on both paths, since a press alone must not start the count-down; askCode starts
   * it once the captcha is solved.
   */
  private onSmsButton = () => {
    const { entry } = this;
    // A bad number is refused before the captcha opens, so the user does not solve one for
    // nothing.
    if (!entry.phoneValid) {
      this.props.dispatch(showLoginError('toaster.wrong_phone_number', ErrorType.TelError));
      return false;
    }
    // The callback runs only after a solved captcha and reads the dial code and phone at that
    // moment. It clears the old error first, so a message from an earlier try does not stay beside
    // the new request. The request is not awaited: the count-down begins right after it is sent,
    // whatever its outcome.
    return entry.askCode((ticket, randStr) => {
      this.props.dispatch(clearLoginError());
      void this.props.dispatch(getVCode(entry.dialCode, entry.phone, ticket, randStr));
    });
  };

  private onConfirm = async () => {
    const { dispatch } = this.props;
    const { entry } = this;
    // Asks the entry itself again instead of relying on the button, whose state is refreshed only
    // by text changes. The phone is checked before the code, so with both wrong only the phone
    // error shows.
    const problem = entry.problem();
    if (problem) {
      dispatch(showLoginError(problem.key, problem.type));
      return;
    }
    await whileBusy(() => dispatch(login(entry.dialCode, entry.phone, entry.code)));
  };

  override onRender() {
    const s = this.props.state.login;
    return (
      <View testID="LoginPage" style={styles.signInPage}>
        <Text style={styles.heading}>{i18n.t('dialog.login.phone')}</Text>
        <PhoneCodeFields
          testIDPrefix="LoginPage"
          entry={this.entry}
          phoneError={errorFor(s, ErrorType.TelError)}
          codeError={errorFor(s, ErrorType.VerificationCodeError)}
          onChanged={() => this.reevaluate()}
          onSmsButton={this.onSmsButton}
        />
        <RoundButton
          testID="LoginPage.confirm"
          style={styles.confirm}
          clickable={this.state.confirmEnabled}
          title={i18n.t('button.confirm')}
          onPress={this.onConfirm}
        />
      </View>
    );
  }
}

/**
 * Takes an optional invite code; submitting works with the field left blank.
 */
class InputInviteCodeScreen extends BaseScreen<Props, { code: string }> {
  override state = { code: '' };

  override customHeaderOptions(): HeaderOptions {
    return plainHeader();
  }

  private onHelp = () => {
    const link = i18n.t('common.facebook_group_code');
    // Without a mounted modal root the press does nothing.
    modalRoot?.showModal(ModalType.MODAL_COMMON_ALERT, {
      title: i18n.t('dialog.login.get_invite_code'),
      closable: true,
      content: i18n.t('popup.how_to_get_invite_code'),
      // A language text is no trusted address: only an https link goes to the opener.
      linkUrl: isAllowedLink(link) ? link.trim() : '',
    });
  };

  private onSubmit = async () => {
    // Outer blanks are dropped, so " AB1 " is sent as "AB1". A blank field trims to an empty
    // string, which is falsy, and the fixed word is sent in its place.
    const code = this.state.code.trim() || 'DEFAULTFILL';
    await whileBusy(() => this.props.dispatch(sendInviteCode(code)));
  };

  override onRender() {
    const s = this.props.state.login;
    return (
      <View testID="InputInviteCodePage" style={styles.signInPage}>
        <Text style={styles.heading}>{i18n.t('dialog.login.invite_code')}</Text>
        <SingleLineInput
          testID="InputInviteCodePage.input"
          placeholder={i18n.t('dialog.login.input_invite_code')}
          value={this.state.code}
          onChangeText={(code: string) => this.setState({ code })}
        />
        <View style={styles.inviteRow}>
          <ThrottleTouchableOpacity testID="InputInviteCodePage.help" onPress={this.onHelp}>
            <Text style={[fontStyles.commonFontStyle, styles.helpText]}>{i18n.t('dialog.login.get_invite_code')}</Text>
          </ThrottleTouchableOpacity>
          <View style={styles.errorBox}>
            <ErrorText testID="InputInviteCodePage.error" error={errorFor(s, ErrorType.InviteCodeError)} />
          </View>
        </View>
        <RoundButton
          testID="InputInviteCodePage.submit"
          style={styles.submit}
          title={i18n.t('button.regist_success')}
          onPress={this.onSubmit}
        />
      </View>
    );
  }
}

/**
 * Shown when the start failed. It separates two causes, an unreadable key vault and everything
 * else, which it presents as a network fault.
 */
class LoginErrorScreen extends BaseScreen<Props> {
  override customHeaderOptions(): HeaderOptions {
    return { navigationBarHidden: true };
  }

  private onReload = async () => {
    // One busy span covers both steps, so the screen does not become usable between them.
    await whileBusy(async () => {
      // A start without network left the store-review switch unread: the main tabs need it.
      await this.props.dispatch(retryShowFullFunction());
      // Waits for the switch to be retried first, because a session sign-in can lead on to the
      // tabs that depend on it.
      await this.props.dispatch(loginBySession());
    });
  };

  // A key vault that did not open is no network fault: its own words say what happened.
  private vaultUnreadable(): boolean {
    // Compares finished texts, not keys, so it works only while the slice stores the error already
    // translated with this same key.
    return this.props.state.login.loginError === i18n.t('toaster.vault_unreadable');
  }

  /**
   * Any other stored error is not shown in its own words; the user sees the general network tip.
   */
  private tips(): string {
    return this.vaultUnreadable() ? i18n.t('toaster.vault_unreadable') : i18n.t('dialog.net_error.tips');
  }

  /**
   * The no-network picture is left out for a vault error, where it would point to the wrong cause.
   */
  override onRender() {
    return (
      <View testID="LoginErrorPage" style={styles.page}>
        {this.vaultUnreadable() ? null : <Image source={{ uri: notNet }} style={styles.notNetIcon} />}
        <Text testID="LoginErrorPage.tips" style={styles.tips}>
          {this.tips()}
        </Text>
        <RoundButton testID="LoginErrorPage.reload" style={styles.reload} title={i18n.t('button.relogin')} onPress={this.onReload} />
      </View>
    );
  }
}

/**
 * The screen classes stay private to the module, since they cannot work without the store's state
 * and dispatch; only the connected forms are exported.
 */
export const ThirdPartyLoginPage = connectScreen(ThirdPartyLoginScreen);
export const LoginPage = connectScreen(LoginScreen);
export const InputInviteCodePage = connectScreen(InputInviteCodeScreen);
export const LoginErrorPage = connectScreen(LoginErrorScreen);

/**
 * Declared last, which is fine for the screens above because they read it only when they render.
 * The side padding SIGN_IN_SIDE is (375 - 327) / 2 = 24 design pixels, scaled, and must stay equal
 * on both sides to keep the fields centred.
 */
const styles = StyleSheet.create({
  plainHeader: { backgroundColor: colors.surface, borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 },
  welcomeHeader: { backgroundColor: colors.surface, borderBottomWidth: 0 },
  heading: { fontSize: scaleFont(24), color: colors.textPrimary, fontWeight: '600', marginBottom: spacing.xxxl },
  signInPage: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingLeft: SIGN_IN_SIDE,
    paddingRight: SIGN_IN_SIDE,
    paddingTop: spacing.xxl,
  },
  welcomePage: { paddingTop: scalePx(90) },
  facebook: { backgroundColor: '#3B5998', borderColor: '#3B5998' },
  spacer: { flex: 1 },
  welcomeFoot: { alignItems: 'center', marginBottom: scalePx(50) },
  register: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: scalePx(16),
    paddingLeft: spacing.xxxl,
    paddingRight: spacing.xxxl,
    paddingTop: spacing.s,
    paddingBottom: spacing.s,
    marginBottom: spacing.xl,
  },
  inviteRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: spacing.s },
  helpText: { textDecorationLine: 'underline', color: colors.link },
  errorBox: { flex: 1 },
  hiText: { fontSize: scaleFont(30), color: colors.textPrimary, fontWeight: '600' },
  welcomeText: { fontSize: fontSizes.title, color: colors.textSecondary, marginTop: spacing.base, marginBottom: scalePx(60) },
  registerText: { color: colors.brand, fontSize: fontSizes.body },
  confirm: { marginTop: spacing.xxl },
  submit: { marginTop: spacing.xxl },
  page: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  notNetIcon: { width: scalePx(100), height: scalePx(114) },
  tips: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    marginTop: spacing.xxl,
    marginBottom: scalePx(30),
    marginHorizontal: scalePx(30),
    textAlign: 'center',
  },
  reload: { width: scalePx(200) },
});
