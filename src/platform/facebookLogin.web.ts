// Facebook login in the browser: a login window on the Facebook host that posts its answer back.
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './facebookLogin';
import { talkToFacebookWindow } from './facebookWindow.web';

/**
 * Keeps only the strings of a list, so ['email', 3] gives ['email']; anything that is not an array
 * gives an empty list.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []);

/**
 * The token lives in this closure only, so it is gone after a page reload. The host is asked for
 * at each login, and its address must end in a slash because the path is appended directly.
 */
export function createWebFacebookLogin(host: () => string): FacebookLogin {
  let token: FacebookAccessToken | null = null;
  return {
    async logOut() {
      token = null;
    },

    logInWithReadPermissions(permissions) {
      const base = host();
      const url = `${base}dialog/oauth?origin=${encodeURIComponent(window.location.origin)}&scope=${encodeURIComponent(permissions.join(','))}`;
      return talkToFacebookWindow<FacebookLoginResult>(url, 'facebook-login', 'width=420,height=560', new URL(base).origin, {
        cancelled: { isCancelled: true },
        onMessage(m) {
          if (m.type !== 'fb-login') return undefined;
          // Only an explicit false together with a non-empty token counts as a login; any other
          // answer of this type ends as a cancel.
          if (m.isCancelled !== false || typeof m.accessToken !== 'string' || m.accessToken === '') return { isCancelled: true };
          const granted = texts(m.grantedPermissions);
          token = { accessToken: m.accessToken, userID: typeof m.userID === 'string' ? m.userID : '', permissions: granted };
          return { isCancelled: false, grantedPermissions: granted, declinedPermissions: texts(m.declinedPermissions) };
        },
      });
    },

    async getCurrentAccessToken() {
      return token;
    },
  };
}
