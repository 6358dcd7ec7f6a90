// The phone number and SMS code fields shared by the sign-in and registration screens.
import { createRef } from 'react';
import { Keyboard } from 'react-native';
import { i18n } from '../app/i18n/i18n';
import { modalRoot } from '../app/dialogs/modalRoot';
import { scalePx } from '../app/util/ScreenScale';
import { ModalType } from '../app/dialogs/ModalType';
import { Validator } from '../app/util/Validator';
import { ClickCountDownInput, PhoneNumberInput } from '../ui/inputs';
import { ErrorText } from '../ui/texts';
import { ErrorType } from './loginSlice';

/** Side space of the sign-in screens: it centres their 327-wide fields on the 375-wide design screen. */
export const SIGN_IN_SIDE = scalePx((375 - 327) / 2);

/** What the user has typed so far. */
export class PhoneCodeEntry {
  dialCode = '86';
  phone = '';
  code = '';
  readonly codeInput = createRef<ClickCountDownInput>();

  constructor(readonly startDialCode: string) {}

  get phoneValid(): boolean {
    return Validator.validatePhoneNumber(this.dialCode, this.phone);
  }

  /** The first thing wrong with the entry, as a text key and the field it belongs to. */
  problem(): { key: string; type: ErrorType } | null {
    if (!this.phoneValid) return { key: 'toaster.wrong_phone_number', type: ErrorType.TelError };
    if (!this.code) return { key: 'toaster.wrong_sms_code', type: ErrorType.VerificationCodeError };
    return null;
  }

  get complete(): boolean {
    return this.phoneValid && this.code !== '';
  }

  /** Opens the captcha; once it is solved, `onSolved` sends the code and the count-down starts. */
  askCode(onSolved: (ticket: string, randStr: string) => void): false {
    Keyboard.dismiss();
    modalRoot?.showModal(ModalType.MODAL_CAPTCHA, {
      onConfirmOK: (ticket: string, randStr: string) => {
        onSolved(ticket, randStr);
        this.codeInput.current?.beginCountdown();
      },
    });
    // The count-down starts only once the captcha is solved.
    return false;
  }
}

interface Props {
  testIDPrefix: string;
  entry: PhoneCodeEntry;
  phoneError: string;
  codeError: string;
  onChanged: () => void;
  onSmsButton: () => boolean;
}

export function PhoneCodeFields({ testIDPrefix, entry, phoneError, codeError, onChanged, onSmsButton }: Props) {
  return (
    <>
      <PhoneNumberInput
        testID={`${testIDPrefix}.phone`}
        placeholder={i18n.t('dialog.login.input_phone_number')}
        selectedCountryCode={entry.startDialCode}
        onDialCodeChanged={(text) => {
          entry.dialCode = text;
        }}
        onChangeText={(text) => {
          entry.phone = text.trim();
          onChanged();
        }}
      />
      <ErrorText testID={`${testIDPrefix}.phoneError`} error={phoneError} />
      <ClickCountDownInput
        ref={entry.codeInput}
        testID={`${testIDPrefix}.sms`}
        placeholder={i18n.t('dialog.login.input_sms_code')}
        btnTitle={i18n.t('button.sms_code')}
        interval={60}
        getCountDownTitle={(time) => i18n.t('button.sms_code_cd', 'time', time)}
        onBtnPress={onSmsButton}
        onChangeText={(text) => {
          entry.code = text.trim();
          onChanged();
        }}
      />
      <ErrorText testID={`${testIDPrefix}.smsError`} error={codeError} />
    </>
  );
}
