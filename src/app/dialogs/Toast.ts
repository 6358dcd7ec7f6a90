// The one way the app shows a short message: at the bottom, short duration, at once.
import { toastHost } from '../../platform/toastHost';

const shown: string[] = [];

export const Toast = {
  /** `text` is already a looked-up text (`i18n.t`). */
  show(text: string): void {
    shown.push(text);
    toastHost.get().show(text, { duration: 'short' });
  },
  /** Texts shown since the last take, for tests. */
  takeShown(): string[] {
    return shown.splice(0, shown.length);
  },
};
