// The closed table of dialog kinds that `modalRoot.showModal` opens; each value is its own name.
import type { ComponentType } from 'react';

const KINDS = [
  'MODAL_BROWSER',
  'MODAL_TRANSACTION_CONFIRM',
  'MODAL_TRANSACTION_SIGN',
  'MODAL_COPY_TO_CLIPBOARD',
  'MODAL_DRAWER_MENU',
  'MODAL_CONFIRM_INPUT',
  'MODAL_ACTIVATION_CODE',
  'MODAL_BIND_EMAIL',
  'MODAL_INVITE_CODE',
  'GZH_QRCODE',
  'LINK_WECHAT',
  'MODAL_COMMON_ALERT',
  'MODAL_CAPTCHA',
  'MODAL_BACKUP_WALLET',
  'MODAL_COLLECTION_SELL',
  'MODAL_GAS_FEE',
  'MODAL_NFT_APPROVE',
  'MODAL_MALL_CATEGORY',
  'MODAL_TIME_SELECT',
  'MODAL_VELMORA_HOME',
  'MODAL_LINK_SOCIAL',
  'MODAL_TRANSACTION_GAS',
  'MODAL_LIMIT_FORCE',
  'MODAL_ACHIEVEMENT',
  'MODAL_SHARE',
  'MODAL_BOTTOM',
] as const;

export type ModalKind = (typeof KINDS)[number];

export const ModalType: Readonly<{ [K in ModalKind]: K }> = Object.freeze(
  Object.fromEntries(KINDS.map((k) => [k, k])) as { [K in ModalKind]: K },
);

export const MODAL_KINDS: readonly ModalKind[] = KINDS;

export function isModalKind(value: unknown): value is ModalKind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/**
 * A dialog takes its opener's properties and the host's `notifyModalClosed` (`ModalProps`). Each
 * kind has properties of its own, which `showModal` receives as a plain record: the table cannot
 * tie them to the dialog, so it holds every dialog as taking any.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table for dialogs whose properties differ by kind
export type DialogComponent = ComponentType<any>;
