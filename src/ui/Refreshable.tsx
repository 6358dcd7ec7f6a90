/*
 * Redraws content whose data is pulled on each render rather than held in state. The timed
 * component wraps the plain one and refreshes it through a ref, so a tick redraws the inner part
 * only. Each tick draws first and then asks whether to stop, so the data that ends the timer is
 * normally on screen already.
 */
import { Component, type ReactNode } from 'react';

export interface RefreshableProps<T = unknown> {
  dataUpdater?: () => T;
  renderContent?: (data: T | undefined) => ReactNode;
}

/** Draws `renderContent` of a fresh `dataUpdater` result, again on each `refresh()`. */
export class Refreshable<T = unknown> extends Component<RefreshableProps<T>> {
  refresh(): void {
    this.forceUpdate();
  }

  override render() {
    const { dataUpdater, renderContent } = this.props;
    if (!renderContent) return null;
    return renderContent(dataUpdater ? dataUpdater() : undefined) ?? null;
  }
}

export interface RefreshPerSecondProps<T = unknown> extends RefreshableProps<T> {
  shouldStopRender?: (data: T | undefined) => boolean;
}

/** A `Refreshable` drawn again every second until `shouldStopRender` agrees or it is removed. */
export class RefreshPerSecond<T = unknown> extends Component<RefreshPerSecondProps<T>> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inner: Refreshable<T> | null = null;

  /**
   * Fetches the data anew, so a tick calls `dataUpdater` twice when a stop test is given; it
   * should be cheap and free of side effects. Without a stop test the timer runs until unmount.
   */
  private shouldStop(): boolean {
    const { dataUpdater, shouldStopRender } = this.props;
    return !!shouldStopRender?.(dataUpdater ? dataUpdater() : undefined);
  }

  override componentDidMount(): void {
    // Already finished at mount: the first render stands and no timer starts. Later prop changes
    // do not start one either.
    if (this.shouldStop()) return;
    this.timer = setInterval(() => {
      this.inner?.refresh();
      if (this.shouldStop()) this.stop();
    }, 1000);
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override render() {
    return (
      <Refreshable<T> ref={(r) => void (this.inner = r)} dataUpdater={this.props.dataUpdater} renderContent={this.props.renderContent} />
    );
  }
}
