import { platformSlot } from './slot';

export type StatusBarStyle = 'light-content' | 'dark-content';

export interface StatusBar {
  setBarStyle(style: StatusBarStyle): void;
}

export class MemoryStatusBar implements StatusBar {
  style: StatusBarStyle | null = null;
  setBarStyle(style: StatusBarStyle): void {
    this.style = style;
  }
}

export const statusBar = platformSlot<StatusBar>(() => new MemoryStatusBar());
