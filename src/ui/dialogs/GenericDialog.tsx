import { BaseModal } from '../../app/dialogs/BaseModal';

/** Base of the kit's dialogs: the host hears of the close once, however the box closed. */
export abstract class GenericDialog<P extends object, S = object> extends BaseModal<P, S> {
  private notified = false;

  protected readonly onBoxClosed = (): void => {
    if (this.notified) return;
    this.notified = true;
    this.onModalClosed();
  };
}
