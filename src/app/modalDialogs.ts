// Which dialog each kind opens. A kind not listed yet shows the placeholder dialog.
import type { ComponentType } from 'react';
import type { ModalKind } from './ModalType';
import { CaptchaModal } from '../account/CaptchaModal';
import { ConfirmInputModal } from '../account/ConfirmInputModal';
import { BottomActionSheet } from '../ui/dialogs/BottomActionSheet';
import { CommonAlertModal } from '../ui/dialogs/CommonAlertModal';
import { CopyToClipboardModal } from '../ui/dialogs/CopyToClipboardModal';
import { TimeSelectModal } from '../ui/dialogs/TimeSelectModal';
import { GasFeeModal } from '../wallet/dialogs/GasFeeModal';
import { TransactionConfirmModal } from '../wallet/dialogs/TransactionConfirmModal';
import { TransactionGasModal } from '../wallet/dialogs/TransactionGasModal';
import { TransactionSignModal } from '../wallet/dialogs/TransactionSignModal';
import { WalletDrawerModal } from '../wallet/home/WalletDrawerModal';
import { BackupWalletModal } from '../wallet/manage/BackupWalletModal';

/**
 * A dialog takes its opener's properties and the host's `notifyModalClosed` (`ModalProps`). Each
 * kind has properties of its own, which `showModal` receives as a plain record: the table cannot
 * tie them to the dialog, so it holds every dialog as taking any.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table for dialogs whose properties differ by kind
export type DialogComponent = ComponentType<any>;

export const MODAL_DIALOGS: Partial<Record<ModalKind, DialogComponent>> = {
  MODAL_CONFIRM_INPUT: ConfirmInputModal,
  MODAL_CAPTCHA: CaptchaModal,
  MODAL_COPY_TO_CLIPBOARD: CopyToClipboardModal,
  MODAL_COMMON_ALERT: CommonAlertModal,
  MODAL_TIME_SELECT: TimeSelectModal,
  MODAL_BOTTOM: BottomActionSheet,
  MODAL_TRANSACTION_GAS: TransactionGasModal,
  MODAL_GAS_FEE: GasFeeModal,
  MODAL_TRANSACTION_CONFIRM: TransactionConfirmModal,
  MODAL_TRANSACTION_SIGN: TransactionSignModal,
  MODAL_DRAWER_MENU: WalletDrawerModal,
  MODAL_BACKUP_WALLET: BackupWalletModal,
};
