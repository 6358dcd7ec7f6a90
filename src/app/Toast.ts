// Short messages at the bottom of the screen; the toast view registers as presenter.
type Presenter = (text: string) => void;

const shown: string[] = [];
let presenter: Presenter | null = null;

export const Toast = {
  show(text: string): void {
    shown.push(text);
    presenter?.(text);
  },
  setPresenter(p: Presenter | null): void {
    presenter = p;
  },
  /** Texts shown since the last take, for tests. */
  takeShown(): string[] {
    return shown.splice(0, shown.length);
  },
};
