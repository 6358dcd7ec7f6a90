// Holds the implementation of one platform interface: the in-memory double until the
// entry installs the browser one (or a test installs its own).
export interface PlatformSlot<T> {
  get(): T;
  install(impl: T): void;
  reset(): void;
}

export function platformSlot<T>(makeDefault: () => T): PlatformSlot<T> {
  let impl = makeDefault();
  return {
    get: () => impl,
    install: (next) => {
      impl = next;
    },
    reset: () => {
      impl = makeDefault();
    },
  };
}
