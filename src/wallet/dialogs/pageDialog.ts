import { GenericDialog } from '../../ui/dialogs/GenericDialog';

/** Tells the dialogs of one page's requests that the page has gone: they close without confirming. */
export class PageDialogDismissal {
  private listeners = new Set<() => void>();
  private isDone = false;

  get done(): boolean {
    return this.isDone;
  }

  dismiss(): void {
    if (this.isDone) return;
    this.isDone = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export interface PageDialogCallbacks {
  onOkBtnClicked?: (...args: never[]) => void;
  onCancelBtnClicked: () => void;
  /** The page that asked is gone: the dialog closes as cancelled, also when it opens only later. */
  dismissal?: PageDialogDismissal;
}

/**
 * A dialog that answers a page: exactly one of its two callbacks runs, once, per opening. A
 * confirm marks the opening; any close without that mark is a cancel.
 */
export abstract class PageAnswerDialog<P extends PageDialogCallbacks> extends GenericDialog<P> {
  private answered = false;
  private stopListening: (() => void) | undefined;

  override componentDidMount(): void {
    super.componentDidMount();
    const dismissal = this.props.dismissal;
    if (!dismissal) return;
    if (dismissal.done) this.dismissNow();
    else this.stopListening = dismissal.listen(() => this.dismissNow());
  }

  private dismissNow(): void {
    this.cancelOnce();
    this.closeBox();
  }

  /** Runs `ok` once, on the first confirm; later confirms and the close report nothing. */
  protected confirmOnce(ok: () => void): void {
    if (this.answered) return;
    if (this.props.dismissal?.done) {
      this.dismissNow();
      return;
    }
    this.answered = true;
    ok();
    this.closeBox();
  }

  private cancelOnce(): void {
    if (this.answered) return;
    this.answered = true;
    this.props.onCancelBtnClicked();
  }

  protected readonly onPageDialogClosed = (): void => {
    this.cancelOnce();
    this.onBoxClosed();
  };

  // The host may drop the dialog without closing its box (sign-out clears every dialog): the
  // page still gets its one answer.
  override componentWillUnmount(): void {
    this.stopListening?.();
    this.cancelOnce();
  }
}
