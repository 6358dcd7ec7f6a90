// Which dialog each kind opens. A kind not listed yet shows the placeholder dialog. Each entry is
// a `lazyComponent`, loaded on first use (and fetched in the background after the first screen).
// The properties each kind's opener gives are read off its dialog here (`DialogProps`).
import type { ComponentType } from 'react';
import type { ModalProps } from '../app/dialogs/modalRoot';
import type { DialogTable, ModalKind } from '../app/dialogs/ModalType';
import { lazyComponent } from '../app/util/lazyComponent';

/**
 * Kept without a type annotation on purpose of the types below: `satisfies` rejects a key that is
 * not a dialog kind, yet leaves each entry with its own component type, from which `DialogProps`
 * reads the properties. Annotating the constant would blur those types, and openers would no
 * longer be checked per dialog. The `?` lets a kind be left out, so the compiler does not report a
 * missing one; the test of this table does. The text beside each import names the dialog taken
 * from that module, as one module can hold several: `codeDialogs` serves three kinds.
 */
const DIALOGS = {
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
  MODAL_VELMORA_HOME: lazyComponent(() => import('../planet/drawer/VelmoraHomeDrawer'), 'VelmoraHomeDrawer'),
  MODAL_BACKUP_WALLET: lazyComponent(() => import('../wallet/manage/BackupWalletModal'), 'BackupWalletModal'),
  MODAL_LINK_SOCIAL: lazyComponent(() => import('../planet/tasks/codeDialogs'), 'LinkSocialModal'),
  MODAL_BIND_EMAIL: lazyComponent(() => import('../planet/tasks/codeDialogs'), 'BindEmailModal'),
  MODAL_ACTIVATION_CODE: lazyComponent(() => import('../planet/tasks/codeDialogs'), 'ActivationCodeModal'),
  MODAL_SHARE: lazyComponent(() => import('../planet/share/SocialShareModal'), 'SocialShareModal'),
  MODAL_LIMIT_FORCE: lazyComponent(() => import('../planet/tasks/LimitForceModal'), 'LimitForceModal'),
  MODAL_ACHIEVEMENT: lazyComponent(() => import('../planet/achievements/AchievementModal'), 'AchievementModal'),
  LINK_WECHAT: lazyComponent(() => import('../planet/invite/inviteDialogs'), 'InviteTextCopiedModal'),
  MODAL_INVITE_CODE: lazyComponent(() => import('../planet/invite/inviteDialogs'), 'InviteCodeModal'),
  GZH_QRCODE: lazyComponent(() => import('../planet/invite/inviteDialogs'), 'QrCodeModal'),
  MODAL_BROWSER: lazyComponent(() => import('../wallet/browser/BrowserOptionsModal'), 'BrowserOptionsModal'),
  MODAL_NFT_APPROVE: lazyComponent(() => import('../nft/approve/NftApproveModal'), 'NftApproveModal'),
  MODAL_COLLECTION_SELL: lazyComponent(() => import('../nft/sale/CollectionSellModal'), 'CollectionSellModal'),
} satisfies { [K in ModalKind]?: unknown };

// A dialog's properties without those the host adds (index signatures kept, unlike `Omit`).
type OpenerPart<P> = { [F in keyof P as F extends keyof ModalProps ? never : F]: P[F] };

/** The properties each dialog kind is opened with, by kind. */
export type DialogProps = { [K in keyof typeof DIALOGS]: (typeof DIALOGS)[K] extends ComponentType<infer P> ? OpenerPart<P> : never };

/**
 * The same object under the wider table type, which the root hands to the dialog host for looking
 * up a dialog by its kind. The assignment also checks that the entries fit that table. Code that
 * needs the properties of one particular dialog should use `DialogProps`, which is read off the
 * unexported constant: for `MODAL_COMMON_ALERT` it keeps `title` and `closable`, and drops
 * whatever keys `ModalProps` declares.
 */
export const MODAL_DIALOGS: DialogTable = DIALOGS;
