// The global `loadingView`: one shared spinner with a show count; while shown without
// `clickable` a mask takes every touch.

export interface IndicatorView {
  /** Draws the spinner; resolves once it is on screen. */
  showSpinner(clickable: boolean): Promise<void>;
  hideSpinner(): void;
}

export class LoadingView {
  private count = 0;
  private visible = false;
  private indicator: IndicatorView | null = null;

  show(clickable = false): Promise<void> {
    this.count += 1;
    if (!this.indicator || this.visible) return Promise.resolve();
    this.visible = true;
    return this.indicator.showSpinner(clickable === true);
  }

  hide(): void {
    if (this.count > 0) this.count -= 1;
    if (this.visible && this.count === 0) {
      this.visible = false;
      this.indicator?.hideSpinner();
    }
  }

  setIndicator(view: IndicatorView | null): void {
    this.indicator = view;
    if (!view) {
      this.visible = false;
      return;
    }
    if (this.count > 0) {
      this.visible = true;
      void view.showSpinner(false);
    }
  }

  get busyCount(): number {
    return this.count;
  }
}

export let loadingView = new LoadingView();

export function resetLoadingViewForTest(): void {
  loadingView = new LoadingView();
}
