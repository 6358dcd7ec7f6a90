// The Facebook SDK's login: log out, log in with read permissions, the current access token.
import { platformSlot } from './slot';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  permissions: string[];
}

export interface FacebookLogin {
  logOut(): Promise<void>;
  logInWithReadPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
}

/** A scripted SDK for tests: `next` is what the next login gives. */
export class MemoryFacebookLogin implements FacebookLogin {
  next: { result: FacebookLoginResult; token: FacebookAccessToken | null } | Error = { result: { isCancelled: true }, token: null };
  private token: FacebookAccessToken | null = null;
  logOuts = 0;

  async logOut(): Promise<void> {
    this.logOuts += 1;
    this.token = null;
  }

  async logInWithReadPermissions(_permissions: string[]): Promise<FacebookLoginResult> {
    if (this.next instanceof Error) throw this.next;
    this.token = this.next.token;
    return this.next.result;
  }

  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }
}

export const facebookLogin = platformSlot<FacebookLogin>(() => new MemoryFacebookLogin());
