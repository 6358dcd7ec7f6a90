import { platformSlot } from './slot';

export type ToastDuration = 'short' | 'long';

/** Draws short messages at the bottom of the screen. */
export interface ToastHost {
  show(text: string, options: { duration: ToastDuration }): void;
}

export class MemoryToastHost implements ToastHost {
  readonly shown: { text: string; duration: ToastDuration }[] = [];
  show(text: string, options: { duration: ToastDuration }): void {
    this.shown.push({ text, duration: options.duration });
  }
}

export const toastHost = platformSlot<ToastHost>(() => new MemoryToastHost());
