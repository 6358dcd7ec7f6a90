import { GenericDialog } from '../../ui/dialogs/GenericDialog';

export interface PageDialogCallbacks {
  onOkBtnClicked?: (...args: never[]) => void;
  onCancelBtnClicked: () => void;
}

/**
 * A dialog that answers a page: exactly one of its two callbacks runs, once, per opening. A
 * confirm marks the opening; any close without that mark is a cancel.
 */
export abstract class PageAnswerDialog<P extends PageDialogCallbacks> extends GenericDialog<P> {
  private answered = false;

  /** Runs `ok` once, on the first confirm; later confirms and the close report nothing. */
  protected confirmOnce(ok: () => void): void {
    if (this.answered) return;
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
    this.cancelOnce();
  }
}
