// The global `modalRoot`: the dialog host's instance while it is mounted.
export interface ModalRootHandle {
  [operation: string]: unknown;
}

export let modalRoot: ModalRootHandle | null = null;

export function setModalRoot(instance: ModalRootHandle | null): void {
  modalRoot = instance;
}
