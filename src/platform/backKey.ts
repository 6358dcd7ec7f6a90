import { platformSlot } from './slot';

/** A handler returns true when it has consumed the press. */
export type BackKeyHandler = () => boolean;

/** Dialog handlers are asked before every screen handler, whenever either was added. */
export type BackKeyLayer = 'screen' | 'dialog';

export interface BackKey {
  /** Within a layer, the most recently added handler is asked first. */
  addListener(handler: BackKeyHandler, layer?: BackKeyLayer): { remove(): void };
  /** Ends the app. */
  exitApp(): void;
}

/** Handler stack shared by the browser implementation and the double. */
export class BackKeyHandlers {
  private readonly layers: Record<BackKeyLayer, BackKeyHandler[]> = { dialog: [], screen: [] };
  add(handler: BackKeyHandler, layer: BackKeyLayer = 'screen'): { remove(): void } {
    const list = this.layers[layer];
    list.push(handler);
    return {
      remove: () => {
        const i = list.lastIndexOf(handler);
        if (i >= 0) list.splice(i, 1);
      },
    };
  }
  /** Offers a press to the handlers, dialogs first, newest first; true when one consumed it. */
  dispatch(): boolean {
    for (const h of [...this.layers.dialog].reverse()) if (h()) return true;
    for (const h of [...this.layers.screen].reverse()) if (h()) return true;
    return false;
  }
  get size(): number {
    return this.layers.dialog.length + this.layers.screen.length;
  }
}

export class MemoryBackKey implements BackKey {
  readonly handlers = new BackKeyHandlers();
  exited = 0;
  /** Presses that no handler consumed (the platform's own back would run). */
  unhandled = 0;
  addListener(handler: BackKeyHandler, layer?: BackKeyLayer) {
    return this.handlers.add(handler, layer);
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
