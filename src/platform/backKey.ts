import { platformSlot } from './slot';

/** A handler returns true when it has consumed the press. */
export type BackKeyHandler = () => boolean;

export interface BackKey {
  /** The most recently added handler is asked first. */
  addListener(handler: BackKeyHandler): { remove(): void };
  /** Ends the app. */
  exitApp(): void;
}

/** Handler stack shared by the browser implementation and the double. */
export class BackKeyHandlers {
  private handlers: BackKeyHandler[] = [];
  add(handler: BackKeyHandler): { remove(): void } {
    this.handlers.push(handler);
    return {
      remove: () => {
        const i = this.handlers.lastIndexOf(handler);
        if (i >= 0) this.handlers.splice(i, 1);
      },
    };
  }
  /** Offers a press to the handlers, newest first; true when one consumed it. */
  dispatch(): boolean {
    for (const h of [...this.handlers].reverse()) if (h()) return true;
    return false;
  }
  get size(): number {
    return this.handlers.length;
  }
}

export class MemoryBackKey implements BackKey {
  readonly handlers = new BackKeyHandlers();
  exited = 0;
  /** Presses that no handler consumed (the platform's own back would run). */
  unhandled = 0;
  addListener(handler: BackKeyHandler) {
    return this.handlers.add(handler);
  }
  exitApp(): void {
    this.exited += 1;
  }
  press(): boolean {
    const consumed = this.handlers.dispatch();
    if (!consumed) this.unhandled += 1;
    return consumed;
  }
}

export const backKey = platformSlot<BackKey>(() => new MemoryBackKey());
