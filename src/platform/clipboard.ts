import { platformSlot } from './slot';

export interface Clipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}

export class MemoryClipboard implements Clipboard {
  text = '';
  setString(text: string): void {
    this.text = text;
  }
  async getString(): Promise<string> {
    return this.text;
  }
}

export const clipboard = platformSlot<Clipboard>(() => new MemoryClipboard());
