/*
 * Keeps the bar's style and visibility behind a slot; the in-memory default just remembers the
 * last values set.
 */
import { platformSlot } from './slot';

export type StatusBarStyle = 'light-content' | 'dark-content';

export interface StatusBar {
  setBarStyle(style: StatusBarStyle): void;
  setHidden(hidden: boolean): void;
}

export class MemoryStatusBar implements StatusBar {
  /**
   * Null until a style is first set.
   */
  style: StatusBarStyle | null = null;
  hidden = false;
  setBarStyle(style: StatusBarStyle): void {
    this.style = style;
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }
}

export const statusBar = platformSlot<StatusBar>(() => new MemoryStatusBar());
