import { platformSlot } from './slot';

export interface Clipboard {
  /** True once the text is on the clipboard; false when the system refused it. */
  setString(text: string): Promise<boolean>;
  getString(): Promise<string>;
}

export class MemoryClipboard implements Clipboard {
  text = '';
  /** Set to make every write fail, as a system that refuses the clipboard does. */
  refuse = false;
  async setString(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
  async getString(): Promise<string> {
    return this.text;
  }
}

export const clipboard = platformSlot<Clipboard>(() => new MemoryClipboard());
