// Which dialog each kind opens. A kind not listed yet shows the placeholder dialog. Each entry is
// a `lazyComponent`, loaded on first use (and fetched in the background after the first screen).
import type { ComponentType } from 'react';
import { lazyComponent } from './lazyComponent';
import type { ModalKind } from './ModalType';

/**
 * A dialog takes its opener's properties and the host's `notifyModalClosed` (`ModalProps`). Each
 * kind has properties of its own, which `showModal` receives as a plain record: the table cannot
 * tie them to the dialog, so it holds every dialog as taking any.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table for dialogs whose properties differ by kind
export type DialogComponent = ComponentType<any>;

export const MODAL_DIALOGS: Partial<Record<ModalKind, DialogComponent>> = {
  MODAL_CONFIRM_INPUT: lazyComponent(() => import('../account/ConfirmInputModal'), 'ConfirmInputModal'),
  MODAL_CAPTCHA: lazyComponent(() => import('../account/CaptchaModal'), 'CaptchaModal'),
  MODAL_COPY_TO_CLIPBOARD: lazyComponent(() => import('../ui/dialogs/CopyToClipboardModal'), 'CopyToClipboardModal'),
  MODAL_COMMON_ALERT: lazyComponent(() => import('../ui/dialogs/CommonAlertModal'), 'CommonAlertModal'),
  MODAL_TIME_SELECT: lazyComponent(() => import('../ui/dialogs/TimeSelectModal'), 'TimeSelectModal'),
  MODAL_BOTTOM: lazyComponent(() => import('../ui/dialogs/BottomActionSheet'), 'BottomActionSheet'),
  MODAL_TRANSACTION_GAS: lazyComponent(() => import('../wallet/dialogs/TransactionGasModal'), 'TransactionGasModal'),
  MODAL_GAS_FEE: lazyComponent(() => import('../wallet/dialogs/GasFeeModal'), 'GasFeeModal'),
  MODAL_TRANSACTION_CONFIRM: lazyComponent(() => import('../wallet/dialogs/TransactionConfirmModal'), 'TransactionConfirmModal'),
  MODAL_TRANSACTION_SIGN: lazyComponent(() => import('../wallet/dialogs/TransactionSignModal'), 'TransactionSignModal'),
  MODAL_DRAWER_MENU: lazyComponent(() => import('../wallet/home/WalletDrawerModal'), 'WalletDrawerModal'),
  MODAL_MALL_CATEGORY: lazyComponent(() => import('../nft/mall/MallCategoryDrawer'), 'MallCategoryDrawer'),
  MODAL_BACKUP_WALLET: lazyComponent(() => import('../wallet/manage/BackupWalletModal'), 'BackupWalletModal'),
  MODAL_NFT_APPROVE: lazyComponent(() => import('../nft/approve/NftApproveModal'), 'NftApproveModal'),
  MODAL_COLLECTION_SELL: lazyComponent(() => import('../nft/sale/CollectionSellModal'), 'CollectionSellModal'),
};
