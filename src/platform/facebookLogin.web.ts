// Facebook login in the browser: a login window on the Facebook host that posts its answer back
// to this window. Only a message from that window and that origin is taken.
import type { FacebookAccessToken, FacebookLogin, FacebookLoginResult } from './facebookLogin';

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : []);

export function createWebFacebookLogin(host: () => string): FacebookLogin {
  let token: FacebookAccessToken | null = null;
  return {
    async logOut() {
      token = null;
    },

    logInWithReadPermissions(permissions) {
      return new Promise<FacebookLoginResult>((resolve) => {
        const base = host();
        const origin = new URL(base).origin;
        const url = `${base}dialog/oauth?origin=${encodeURIComponent(window.location.origin)}&scope=${encodeURIComponent(permissions.join(','))}`;
        const popup = window.open(url, 'facebook-login', 'width=420,height=560');
        if (!popup) {
          resolve({ isCancelled: true });
          return;
        }
        let finished = false;
        const finish = (result: FacebookLoginResult) => {
          if (finished) return;
          finished = true;
          window.removeEventListener('message', onMessage);
          window.clearInterval(watch);
          resolve(result);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.source !== popup || event.origin !== origin) return;
          const m = event.data as Record<string, unknown> | null;
          if (!m || typeof m !== 'object' || m.type !== 'fb-login') return;
          if (m.isCancelled !== false || typeof m.accessToken !== 'string' || m.accessToken === '') {
            finish({ isCancelled: true });
            return;
          }
          const granted = texts(m.grantedPermissions);
          token = { accessToken: m.accessToken, userID: typeof m.userID === 'string' ? m.userID : '', permissions: granted };
          finish({ isCancelled: false, grantedPermissions: granted, declinedPermissions: texts(m.declinedPermissions) });
        };
        window.addEventListener('message', onMessage);
        // A window closed without an answer is a cancel.
        const watch = window.setInterval(() => {
          if (popup.closed) window.setTimeout(() => finish({ isCancelled: true }), 200);
        }, 300);
      });
    },

    async getCurrentAccessToken() {
      return token;
    },
  };
}
