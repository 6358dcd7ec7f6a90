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

/** How long a confirm stays unarmed once the sheet is fully open: a page cannot time a request under a finger. */
export const CONFIRM_ARM_MS = 1000;

/**
 * A dialog that answers a page: exactly one of its two callbacks runs, once, per opening. A
 * confirm marks the opening; any close without that mark is a cancel. Its confirm counts only
 * once the sheet has been fully open for `CONFIRM_ARM_MS`.
 */
export abstract class PageAnswerDialog<
  P extends PageDialogCallbacks,
  S extends { armed: boolean } = { armed: boolean },
> extends GenericDialog<P, S> {
  override state = { armed: false } as S;
  private answered = false;
  private stopListening: (() => void) | undefined;
  private armTimer: ReturnType<typeof setTimeout> | undefined;

  /** Bound to the box's opened report; also restarts the wait for a second step. */
  protected readonly armConfirm = (): void => {
    if (this.armTimer !== undefined) clearTimeout(this.armTimer);
    if (this.state.armed) this.setState({ armed: false });
    this.armTimer = setTimeout(() => {
      this.armTimer = undefined;
      if (!this.answered) this.setState({ armed: true });
    }, CONFIRM_ARM_MS);
  };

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
    if (this.answered || !this.state.armed) return;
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
    if (this.armTimer !== undefined) clearTimeout(this.armTimer);
    this.stopListening?.();
    this.cancelOnce();
  }
}
