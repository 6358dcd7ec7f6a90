// Which dialog each kind opens. A kind not listed yet shows the placeholder dialog.
import type { ComponentType } from 'react';
import type { ModalKind } from './ModalType';
import type { ModalProps } from './modalRoot';
import { ConfirmInputModal } from '../account/ConfirmInputModal';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DialogComponent = ComponentType<any & ModalProps>;

export const MODAL_DIALOGS: Partial<Record<ModalKind, DialogComponent>> = {
  MODAL_CONFIRM_INPUT: ConfirmInputModal,
};
