import type { StatusBar, StatusBarStyle } from './statusBar';

/** A browser has no status bar: the style is kept on the root element for the page to use. */
export const webStatusBar: StatusBar = {
  setBarStyle(style: StatusBarStyle) {
    document.documentElement.dataset.statusBar = style;
  },
};
