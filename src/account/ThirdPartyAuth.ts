// The Facebook sign-in step: a fresh SDK login with "public_profile" that yields the access token.
import { log } from '../app/util/log';
import { facebookLogin, type FacebookAccessToken } from '../platform/facebookLogin';

export interface ThirdPartyAuthResult {
  installed: true;
  /** The access-token record, or the empty text when the user did not complete the sign-in. */
  code: FacebookAccessToken | '';
}

export const ThirdPartyAuth = {
  async tryGetThirdPartyAuthCode(): Promise<ThirdPartyAuthResult> {
    const out: ThirdPartyAuthResult = { installed: true, code: '' };
    try {
      const sdk = facebookLogin.get();
      await sdk.logOut();
      const result = await sdk.logInWithReadPermissions(['public_profile']);
      if (result && !result.isCancelled && result.grantedPermissions && result.grantedPermissions[0] === 'public_profile') {
        const token = await sdk.getCurrentAccessToken();
        if (token) out.code = token;
      }
    } catch (e) {
      log.warn('tryGetThirdPartyAuthCode failed', e instanceof Error ? e.name : 'error');
    }
    return out;
  },
};
