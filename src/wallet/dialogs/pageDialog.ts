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

  protected readonly onPageDialogClosed = (): void => {
    if (!this.answered) {
      this.answered = true;
      this.props.onCancelBtnClicked();
    }
    this.onBoxClosed();
  };
}
