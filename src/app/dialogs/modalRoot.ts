// The global `modalRoot`: the dialog host's instance while it is mounted.
import type { ModalKind, OpenerProps } from './ModalType';

/** What every dialog receives besides its caller's properties. */
export interface ModalProps {
  /** Called by the dialog once, when its box has closed. */
  notifyModalClosed: () => void;
}

/** A dialog's properties: left out only where the dialog needs none. */
export type ShowModalArgs<K extends ModalKind> =
  Record<never, never> extends OpenerProps<K> ? [props?: OpenerProps<K>] : [props: OpenerProps<K>];

export interface ModalRootHandle {
  showModal<K extends ModalKind>(kind: K, ...props: ShowModalArgs<K>): void;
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

/** A host that draws nothing and notes each dialog asked for, with its properties, for tests. */
export function notingModalRoot(noted: { kind: string; props: Record<string, unknown> }[]): ModalRootHandle {
  return {
    showModal: (kind, ...[props]) => void noted.push({ kind, props: props ?? {} }),
    onModalClosed: () => undefined,
    clearModals: () => undefined,
  };
}
