// Registration in one request: phone, SMS code and invite code, then the sign-in step.
import type { Action } from 'redux';
import { i18n } from '../app/i18n/i18n';
import { log } from '../app/util/log';
import { get } from '../app/request/RequestLayer';
import {
  STATUS_ICODE_MAX,
  STATUS_PHONE_ALREADY_REGISTER,
  STATUS_WRONG_ICODE,
  STATUS_WRONG_MCODE,
  STATUS_WRONG_PHONE,
} from '../app/request/status';
import type { AppThunk } from '../composition/store';
import { ApiUrls, isPathSegment } from '../app/request/ApiUrls';
import { FormatUtil } from '../app/util/FormatUtil';
import { actionGuard } from '../app/util/shape';
import { Validator } from '../app/util/Validator';
import { AnalyticsTracker } from '../app/analytics/AnalyticsTracker';
import { ErrorType, errcodeOf, isUser, loginSuccess, trackRegisterSuccess } from './loginSlice';

export { ErrorType } from './loginSlice';

/**
 * An empty registerError means there is nothing to show. errorType names the input the message
 * belongs to and rests at TelError, so it says something only together with a text.
 */
export interface RegisterState {
  registering: boolean;
  registerError: string;
  errorType: ErrorType;
}

export const registerInitialState: RegisterState = { registering: false, registerError: '', errorType: ErrorType.TelError };

export const REGISTER = 'register/REGISTER';
export const REGISTER_SUCCESS = 'register/REGISTER_SUCCESS';
export const REGISTER_FAIL = 'register/REGISTER_FAIL';

export type RegisterAction =
  { type: typeof REGISTER | typeof REGISTER_SUCCESS } | { type: typeof REGISTER_FAIL; registerError?: string; errorType?: ErrorType };

const isRegisterAction = actionGuard<RegisterAction>({ [REGISTER]: true, [REGISTER_SUCCESS]: true, [REGISTER_FAIL]: true });

export function registerReducer(state: RegisterState = registerInitialState, action: Action): RegisterState {
  // Redux hands each action to this reducer, including those of other slices. Returning the same
  // object tells subscribers that nothing changed here.
  if (!isRegisterAction(action)) return state;
  const a = action;
  switch (a.type) {
    case REGISTER:
      return { registering: true, registerError: '', errorType: ErrorType.TelError };
    case REGISTER_SUCCESS:
      // The error fields are kept as they are, since REGISTER has already emptied them at the
      // start of the run.
      return { ...state, registering: false };
    case REGISTER_FAIL:
      // This case also serves refusals made before REGISTER was dispatched, where registering is
      // false already. The defaults replace only missing fields, so an empty text stays empty.
      return { ...state, registering: false, registerError: a.registerError ?? '', errorType: a.errorType ?? ErrorType.TelError };
    default:
      return state;
  }
}

/**
 * The text is translated when the action is made and stored as text, so an error already in the
 * state doesn't follow a later change of language. An empty key gives an empty message.
 */
export const registerFail = (key: string, errorType: ErrorType) =>
  ({
    type: REGISTER_FAIL,
    registerError: key ? i18n.t(key) : '',
    errorType,
  }) satisfies RegisterAction;

/** Message and input of each refusal of the registration call. */
export const REGISTER_ERRORS: Record<string, [string, ErrorType]> = {
  [STATUS_PHONE_ALREADY_REGISTER]: ['toaster.phone_number_used', ErrorType.TelError],
  [STATUS_WRONG_PHONE]: ['toaster.wrong_phone_number', ErrorType.TelError],
  [STATUS_WRONG_MCODE]: ['toaster.wrong_sms_code', ErrorType.VerificationCodeError],
  [STATUS_WRONG_ICODE]: ['toaster.wrong_invite_code', ErrorType.InviteCodeError],
  [STATUS_ICODE_MAX]: ['toaster.invite_code_limit', ErrorType.InviteCodeError],
};

/**
 * Checks run in the order phone, SMS code, invite code, and the first failure ends the run. The
 * outcome is written to the store, so callers read it there: the promise carries no value.
 */
export function register(dialCode: string, phone: string, smsCode: string, inviteCode: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Grouping blanks go here, so "137 0000 0001" is checked and sent as 13700000001.
    const number = FormatUtil.phoneFormat(phone);
    try {
      if (!Validator.validatePhoneNumber(dialCode, number)) {
        dispatch(registerFail('toaster.wrong_phone_number', ErrorType.TelError));
        return;
      }
      // Both codes are upper-cased before they are checked and sent, so "invite" goes out as
      // INVITE.
      const sms = smsCode.toUpperCase();
      const invite = inviteCode.toUpperCase();
      // A code the address cannot carry is a typing error, shown under its input.
      if (!sms || !isPathSegment(sms)) {
        dispatch(registerFail('toaster.wrong_sms_code', ErrorType.VerificationCodeError));
        return;
      }
      if (!invite || !isPathSegment(invite)) {
        dispatch(registerFail('toaster.wrong_invite_code', ErrorType.InviteCodeError));
        return;
      }
      // Dispatched only after all checks have passed, so a refused input never shows as running
      // and leaves no request behind.
      dispatch({ type: REGISTER } satisfies RegisterAction);
      const res = await dispatch(get(ApiUrls.urlRegister(dialCode, number, sms, invite)));
      if (!res.ok) {
        const code = errcodeOf(res);
        // A code without an entry falls back to the general message under the phone input.
        const [key, type] = REGISTER_ERRORS[code] ?? ['toaster.register_fail', ErrorType.TelError];
        dispatch(registerFail(key, type));
        return;
      }
      const user = res.jsonData;
      // From here on the server has accepted the call. The inner try gives trouble in the local
      // steps its own log line, apart from failures of the request.
      try {
        // An ok answer may still lack an account. Throwing here skips tracking and sign-in and
        // goes to the catch below.
        if (!isUser(user)) throw new Error('registration answer without an account');
        dispatch({ type: REGISTER_SUCCESS } satisfies RegisterAction);
        AnalyticsTracker.trackEvent('Register Success');
        trackRegisterSuccess(user.telephone);
        // Awaited so that a rejected sign-in reaches this catch. REGISTER_FAIL then follows
        // REGISTER_SUCCESS and puts the error in the state.
        await dispatch(loginSuccess(user));
      } catch (e) {
        log.warn('register: completing failed', e);
        dispatch(registerFail('toaster.register_fail', ErrorType.TelError));
      }
    } catch (e) {
      log.warn('register failed', e);
      // Reached when a check or the request itself throws. The failure action also takes
      // registering back to false, which would otherwise stay true.
      dispatch(registerFail('toaster.register_fail', ErrorType.TelError));
    }
  };
}
