// Development builds only: a handle on the running app for the browser tests.
export interface DevHandle {
  dispatch(action: { type: string; [field: string]: unknown }): void;
  routes(): string[];
  showModal(kind: string, props?: Record<string, unknown>): void;
  toast(text: string): void;
  /** Addresses of the signed-in user's wallets, as the wallet tab lists them. */
  wallets(): string[];
  /** A new wallet in the vault, as the add-wallet screen makes one. */
  createWallet(): Promise<void>;
  /** True when the key was imported into the vault. */
  importWallet(privateKey: string): Promise<boolean>;
  /** Reads a wallet's balances (coin and tokens) again, as its home screen does. */
  refreshWallet(address: string): void;
  /** The game list the screens show. */
  games(): unknown[];
  /** Hashes of a wallet's listed transfers, pending and completed. */
  transfers(address: string): { pending: string[]; complete: string[] };
  /** The planet values the screens show: the red dots, the warehouse, the user's power and code. */
  planet(): { dayTaskRedDot: boolean; achieveRedDotFlag: boolean; curB: number; suanli: number; icode: string; telephone: string };
}

export function installDevHandle(handle: DevHandle): void {
  (window as unknown as { __pelunDev?: DevHandle }).__pelunDev = handle;
}
