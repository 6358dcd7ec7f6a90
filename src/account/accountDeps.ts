// What the account code needs of its neighbours, in one place: the sign-in step opens the
// user's services and the sign-out closes them.
import type { Action } from 'redux';
import { CONFIG } from '../app/config';
import { modalRoot } from '../app/modalRoot';
import { APP_SETTINGS } from '../app/settings';
import type { AppDispatch, RootState } from '../app/store';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AccountNeighbours {
  /** Opens the signed-in user's services (preferences, vault, game list, slices). */
  initializeUserReleated(): Thunk<Promise<unknown>>;
  hasWallet(): Promise<boolean>;
  createWallet(): Thunk<Promise<unknown>>;
  /** Forgets the open key vault and its password. */
  clearVault(): void;
  trackLogin(telephone: string): void;
  trackRegister(telephone: string, viaGoogleAnalytics: boolean): void;
}

const idle = (): Thunk<Promise<void>> => async () => undefined;

let neighbours: AccountNeighbours = {
  initializeUserReleated: idle,
  hasWallet: async () => true,
  createWallet: idle,
  clearVault: () => undefined,
  trackLogin: () => undefined,
  trackRegister: () => undefined,
};

/** The start-up, wallet and analytics code put their parts in here. */
export function bindAccountNeighbours(parts: Partial<AccountNeighbours>): void {
  neighbours = { ...neighbours, ...parts };
}

export function accountNeighbours(): AccountNeighbours {
  return neighbours;
}

export function clearModals(): void {
  const clear = modalRoot?.clearModals;
  if (typeof clear === 'function') (clear as () => void).call(modalRoot);
}

export type PlainAction = Action & Record<string, unknown>;

const seg = (v: string) => encodeURIComponent(v);
const api = () => CONFIG.APIHost;

export const AccountUrls = {
  urlGetTempSession: () => `${api()}api/daruzerusession/create`,
  urlGetVerificationCode: (dialCode: string, phone: string, ticket: string, randStr: string) =>
    `${api()}api/wantmcode/${seg(`${dialCode}_${phone}`)}/${seg(ticket)}/${seg(randStr)}`,
  urlSendTelephone: (dialCode: string, phone: string, code: string) =>
    `${api()}api/daruzerusession/sendtelephone/${seg(`${dialCode}_${phone}`)}/${seg(code)}`,
  urlLoginByThirdParty: (token: string) => `${api()}api/daruzerusession/sendthirdcode/facebook/${seg(token)}`,
  urlSendInviteCode: (code: string) => `${api()}api/daruzerusession/sendicode/${seg(code)}`,
  urlRefreshUser: () => `${api()}api/refresh/user`,
  updateNickname: (name: string) => `${api()}api/modifynicheng/${seg(name)}`,
  urlBindThirdParty: (token: string) => `${api()}api/y/facebookid/${seg(token)}`,
  urlUnbindThirdParty: () => `${api()}api/x/facebookid`,
  urlGetFacebookInfo: () => `${api()}api/get/facebookinfo`,
  urlGetThirdPartyInfo: () => `${api()}api/get/facebookinfo`,
  urlGetIPInfo: () => `${api()}api/BHYLU5GKTL`,
  getLimitForce: () => `${api()}api/get/tempsuanli`,
  urlRegister: (dialCode: string, phone: string, mcode: string, icode: string) =>
    `${api()}api/wantin/${seg(`${dialCode}_${phone}`)}/${seg(mcode)}/${seg(icode)}`,
};

export function phoneFormat(text = ''): string {
  return String(text).replace(/\D/g, '');
}

export function validatePhoneNumber(dialCode: string, number: string): boolean {
  const testNumber = APP_SETTINGS.services.testPhoneNumber;
  if (testNumber && number === testNumber) return true;
  return /^\d{1,5}_.+$/.test(`${dialCode}_${number}`);
}

export function setPhoneEllipsis(text: string | undefined, head: number, tail: number): string {
  if (!text) return '';
  if (text.length < head || text.length < tail) return text;
  return `${text.slice(0, head)}*****${tail > 0 ? text.slice(-tail) : ''}`;
}

export function setEllipsis(text: string | undefined, head: number, tail: number): string {
  if (!text) return '';
  if (text.length < head || text.length < tail) return text;
  return `${text.slice(0, head)}...${tail > 0 ? text.slice(-tail) : ''}`;
}
