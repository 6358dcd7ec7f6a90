// Input checks of typed values; each gives true or false and keeps no state.
import { APP_SETTINGS } from '../config/settings';
import { textOf } from './shape';

const PHONE = /^\d{1,5}_[^\r\n\u2028\u2029]+$/;
const EMAIL = /^[^\r\n\u2028\u2029]*@[^\r\n\u2028\u2029]*\.[^\r\n\u2028\u2029]*$/;
const NUMBER = /^\d+$/;
const FLOAT = /^\d+(\.\d+)?$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The reviewers' test number of the build (11 digits), or none. */
function testPhoneNumber(): string | undefined {
  const n = APP_SETTINGS.services.testPhoneNumber;
  return typeof n === 'string' && /^\d{11}$/.test(n) ? n : undefined;
}

export class Validator {
  static validatePhoneNumber(dialCode: unknown, number: unknown): boolean {
    const national = textOf(number);
    const test = testPhoneNumber();
    if (test !== undefined && national === test) return true;
    return PHONE.test(`${textOf(dialCode)}_${national}`);
  }

  static validateEmail(text: unknown): boolean {
    return EMAIL.test(textOf(text));
  }

  static validateNumber(text: unknown): boolean {
    return NUMBER.test(textOf(text));
  }

  static validateFloat(text: unknown): boolean {
    return FLOAT.test(textOf(text));
  }

  /** "0x" and 40 hex digits of either case; the mixed-case checksum is not tested. */
  static validateAddress(text: unknown): boolean {
    return ADDRESS.test(textOf(text));
  }
}
