import type { StatusBar, StatusBarStyle } from './statusBar';

/** A browser has no status bar: its state is kept on the root element for the page to use. */
export const webStatusBar: StatusBar = {
  setBarStyle(style: StatusBarStyle) {
    document.documentElement.dataset.statusBar = style;
  },
  setHidden(hidden: boolean) {
    document.documentElement.dataset.statusBarHidden = String(hidden);
  },
};
