/*
 * Runs the Facebook sign-in step against an in-memory SDK and checks that only a completed login
 * whose first granted permission is public_profile yields the token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { facebookLogin, MemoryFacebookLogin } from '../platform/facebookLogin';
import { ThirdPartyAuth } from './ThirdPartyAuth';

const token = { accessToken: 'EAAtoken', userID: '1', permissions: ['public_profile'] };

afterEach(() => facebookLogin.reset());

describe('tryGetThirdPartyAuthCode', () => {
  it.each([
    ['a granted login', { result: { isCancelled: false, grantedPermissions: ['public_profile'] }, token }, token],
    ['a cancelled login', { result: { isCancelled: true }, token }, ''],
    ['a login without the permission', { result: { isCancelled: false, grantedPermissions: [] }, token }, ''],
    ['another first permission', { result: { isCancelled: false, grantedPermissions: ['email', 'public_profile'] }, token }, ''],
    ['an SDK failure', new Error('sdk'), ''],
  ])('%s gives %j', async (_n, next, code) => {
    const sdk = new MemoryFacebookLogin();
    sdk.next = next;
    facebookLogin.install(sdk);
    expect(await ThirdPartyAuth.tryGetThirdPartyAuthCode()).toEqual({ installed: true, code });
    // The old SDK session is closed once before each login, so even the cancelled and failing
    // cases count one log-out.
    expect(sdk.logOuts).toBe(1);
  });
});
