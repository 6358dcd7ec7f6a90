/*
 * Lets code listen for the app's state changes through one shared slot, whose default is an
 * in-memory source driven by hand.
 */
import { platformSlot } from './slot';

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppState {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export class MemoryAppState implements AppState {
  private listeners = new Set<(state: AppStateStatus) => void>();
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  /** Reports a new state to every listener, as the platform would. */
  change(state: AppStateStatus): void {
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // change who hears this state.
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appState = platformSlot<AppState>(() => new MemoryAppState());
