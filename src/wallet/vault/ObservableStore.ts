// A small observable state holder: merge fields in, every subscriber hears the new state in order.
export type Listener<S> = (state: S) => void;

export class ObservableStore<S extends object> {
  private state: S;
  private listeners: Listener<S>[] = [];

  constructor(initial: S) {
    this.state = initial;
  }

  getState(): S {
    return this.state;
  }

  updateState(fields: Partial<S>): void {
    this.state = { ...this.state, ...fields };
    for (const l of [...this.listeners]) l(this.state);
  }

  subscribe(listener: Listener<S>): void {
    this.listeners.push(listener);
  }

  unsubscribe(listener: Listener<S>): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}
