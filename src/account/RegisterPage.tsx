// The registration screen: phone, SMS code and invite code in one request.
import { createRef } from 'react';
import { Image, Text, View } from 'react-native';
import { ApiUrls } from '../app/ApiUrls';
import { BaseScreen, type HeaderOptions, type ScreenProps } from '../app/BaseScreen';
import { i18n } from '../app/i18n';
import { modalRoot } from '../app/modalRoot';
import { ModalType } from '../app/ModalType';
import { scaleFont, scalePx } from '../app/ScreenScale';
import { Validator } from '../app/Validator';
import { RoundButton } from '../ui/buttons';
import SingleLineInput, { ClickCountDownInput, PhoneNumberInput } from '../ui/inputs';
import { fontStyles } from '../ui/styles';
import { ErrorText } from '../ui/texts';
import { ThrottleTouchableOpacity } from '../ui/ThrottleTouchableOpacity';
import { whileBusy } from './accountDeps';
import { connectScreen, type StoreProps } from './connectAccount';
import { defaultDialCode } from './countries';
import { getVCode, NAV_LOGIN } from './loginSlice';
import { ErrorType, register, registerFail, type RegisterState } from './registerSlice';

type Props = StoreProps & ScreenProps;

const errorFor = (s: RegisterState, type: ErrorType) => (s.registerError && s.errorType === type ? s.registerError : '');

class RegisterScreen extends BaseScreen<Props, { confirmEnabled: boolean; invite: string }> {
  override state = { confirmEnabled: false, invite: '' };
  private dialCode = '86';
  private phone = '';
  private code = '';
  private readonly codeInput = createRef<ClickCountDownInput>();
  private readonly startDialCode = defaultDialCode(this.props.state.login.countryLogogram);

  override customHeaderOptions(): HeaderOptions {
    return { headerStyle: { backgroundColor: '#fff', borderBottomWidth: 0, shadowOpacity: 0, elevation: 0 } };
  }

  private reevaluate(): void {
    const confirmEnabled = Validator.validatePhoneNumber(this.dialCode, this.phone) && this.code !== '';
    if (confirmEnabled !== this.state.confirmEnabled) this.setState({ confirmEnabled });
  }

  private onSmsButton = () => {
    if (!Validator.validatePhoneNumber(this.dialCode, this.phone)) {
      this.props.dispatch(registerFail('toaster.wrong_phone_number', ErrorType.TelError));
      return false;
    }
    modalRoot?.showModal(ModalType.MODAL_CAPTCHA, {
      onConfirmOK: (ticket: string, randStr: string) => {
        this.props.dispatch(registerFail('', ErrorType.TelError));
        void this.props.dispatch(getVCode(this.dialCode, this.phone, ticket, randStr));
        this.codeInput.current?.beginCountdown();
      },
    });
    return false;
  };

  private onRegister = async () => {
    const { dispatch } = this.props;
    if (!Validator.validatePhoneNumber(this.dialCode, this.phone)) {
      dispatch(registerFail('toaster.wrong_phone_number', ErrorType.TelError));
      return;
    }
    if (!this.code) {
      dispatch(registerFail('toaster.wrong_sms_code', ErrorType.VerificationCodeError));
      return;
    }
    const invite = this.state.invite.trim() || 'DEFAULTFILL';
    await whileBusy(() => dispatch(register(this.dialCode, this.phone, this.code, invite)));
  };

  override onRender() {
    const s = this.props.state.register;
    return (
      <View testID="RegisterPage" style={{ flex: 1, backgroundColor: '#fff', paddingLeft: scalePx(28), paddingRight: scalePx(28) }}>
        <Image source={{ uri: ApiUrls.urlCurrentLanguageRemoteImage('pelun_logo.png') }} style={{ width: scalePx(257), height: scalePx(139), alignSelf: 'center' }} />
        <PhoneNumberInput
          testID="RegisterPage.phone"
          placeholder={i18n.t('dialog.login.input_phone_number')}
          selectedCountryCode={this.startDialCode}
          onDialCodeChanged={(text) => {
            this.dialCode = text;
          }}
          onChangeText={(text) => {
            this.phone = text.trim();
            this.reevaluate();
          }}
        />
        <ErrorText testID="RegisterPage.phoneError" error={errorFor(s, ErrorType.TelError)} />
        <ClickCountDownInput
          ref={this.codeInput}
          testID="RegisterPage.sms"
          placeholder={i18n.t('dialog.login.input_sms_code')}
          btnTitle={i18n.t('button.sms_code')}
          interval={60}
          getCountDownTitle={(time) => i18n.t('button.sms_code_cd', 'time', time)}
          onBtnPress={this.onSmsButton}
          onChangeText={(text) => {
            this.code = text.trim();
            this.reevaluate();
          }}
        />
        <ErrorText testID="RegisterPage.smsError" error={errorFor(s, ErrorType.VerificationCodeError)} />
        <SingleLineInput
          testID="RegisterPage.invite"
          placeholder={i18n.t('dialog.login.input_invite_code')}
          value={this.state.invite}
          onChangeText={(invite: string) => this.setState({ invite })}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: scalePx(6) }}>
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
            <Text style={[fontStyles.commonFontStyle, { textDecorationLine: 'underline', color: '#49b4e6' }]}>{i18n.t('dialog.login.get_invite_code')}</Text>
          </ThrottleTouchableOpacity>
          <View style={{ flex: 1 }}>
            <ErrorText testID="RegisterPage.inviteError" error={errorFor(s, ErrorType.InviteCodeError)} />
          </View>
        </View>
        <RoundButton testID="RegisterPage.register" style={{ marginTop: scalePx(20) }} clickable={this.state.confirmEnabled} title={i18n.t('button.register')} onPress={this.onRegister} />
        <ThrottleTouchableOpacity testID="RegisterPage.toLogin" style={{ alignSelf: 'center', marginTop: scalePx(20) }} onPress={() => this.props.dispatch({ type: NAV_LOGIN })}>
          <Text style={{ fontSize: scaleFont(13), color: '#666', textDecorationLine: 'underline' }}>{i18n.t('dialog.login.go_to_login')}</Text>
        </ThrottleTouchableOpacity>
      </View>
    );
  }
}

export const RegisterPage = connectScreen(RegisterScreen);
