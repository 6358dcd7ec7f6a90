import { log } from '../app/log';
import type { Clipboard } from './clipboard';

let last = '';

/** The system clipboard; the last text copied is also kept for reading back without a permission prompt. */
export const webClipboard: Clipboard = {
  setString(text) {
    last = text;
    navigator.clipboard?.writeText(text).catch((e: unknown) => log.warn('clipboard write refused:', e instanceof Error ? e.name : 'error'));
  },
  async getString() {
    try {
      return (await navigator.clipboard?.readText()) ?? last;
    } catch {
      return last;
    }
  },
};
