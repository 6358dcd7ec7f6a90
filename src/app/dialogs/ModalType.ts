// The closed table of dialog kinds that `modalRoot.showModal` opens; each value is its own name.
import type { ComponentType } from 'react';
import type { DialogProps } from '../../composition/modalDialogs';
import type { ModalProps } from './modalRoot';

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
 * The properties an opener gives a dialog of kind `K`, as the composition root's table of dialogs
 * has them; a kind without a dialog yet (the placeholder's) takes a plain record.
 */
export type OpenerProps<K extends ModalKind> = K extends keyof DialogProps ? DialogProps[K] : Record<string, unknown>;

/** A dialog takes its opener's properties and the host's `notifyModalClosed` (`ModalProps`). */
export type DialogComponent<K extends ModalKind> = ComponentType<OpenerProps<K> & ModalProps>;

/** Which dialog each kind opens. */
export type DialogTable = { [K in ModalKind]?: DialogComponent<K> };
