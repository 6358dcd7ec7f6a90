// The global `modalRoot`: the dialog host's instance while it is mounted.
import type { ModalKind } from './ModalType';

/** What every dialog receives besides its caller's properties. */
export interface ModalProps {
  /** Called by the dialog once, when its box has closed. */
  notifyModalClosed: () => void;
}

export interface ModalRootHandle {
  showModal(kind: ModalKind, props?: Record<string, unknown>): void;
  onModalClosed(slotName: string): void;
  clearModals(): void;
}

export let modalRoot: ModalRootHandle | null = null;

export function setModalRoot(instance: ModalRootHandle | null): void {
  modalRoot = instance;
}

export function resetModalRootForTest(): void {
  modalRoot = null;
}
