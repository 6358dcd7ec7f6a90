import { log } from '../app/util/log';
import type { Clipboard } from './clipboard';

let last = '';

/** The system clipboard; the last text copied is also kept for reading back without a permission prompt. */
export const webClipboard: Clipboard = {
  async setString(text) {
    if (!navigator.clipboard) {
      log.warn('clipboard write refused: no clipboard');
      return false;
    }
    try {
      await navigator.clipboard.writeText(text);
      last = text;
      return true;
    } catch (e) {
      log.warn('clipboard write refused:', e instanceof Error ? e.name : 'error');
      return false;
    }
  },
  async getString() {
    try {
      return (await navigator.clipboard?.readText()) ?? last;
    } catch {
      return last;
    }
  },
};
