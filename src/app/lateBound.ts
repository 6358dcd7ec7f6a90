// Steps that one part of the app supplies to another which cannot import it: an import cycle,
// or a feature not built yet. Every step has a name ("group.step"), so the app's wiring can be
// checked for steps that nothing binds.

interface Declared {
  isBound(): boolean;
}

const declared = new Map<string, Declared>();

export interface LateBound<T extends object> {
  /** The steps, read at each use: a bound step replaces its stand-in in this record. */
  readonly steps: T;
  /** Binds the given steps; one given as undefined or null gets its stand-in back. */
  bind(parts: Partial<T>): void;
  /** Every step of the group back to its stand-in. */
  reset(): void;
}

/** Declares a group of steps with the stand-ins that run until each is bound. */
export function lateBound<T extends object>(group: string, standIns: T): LateBound<T> {
  const steps = { ...standIns };
  const bound = new Set<string>();
  for (const key of Object.keys(standIns)) declared.set(`${group}.${key}`, { isBound: () => bound.has(key) });
  const record = steps as Record<string, unknown>;
  return {
    steps,
    bind(parts) {
      for (const [key, step] of Object.entries(parts)) {
        if (!Object.hasOwn(standIns, key)) throw new Error(`no late-bound step ${group}.${key}`);
        if (step === undefined || step === null) {
          record[key] = (standIns as Record<string, unknown>)[key];
          bound.delete(key);
        } else {
          record[key] = step;
          bound.add(key);
        }
      }
    },
    reset() {
      Object.assign(steps, standIns);
      bound.clear();
    },
  };
}

/** The names of every declared step, each with whether it is bound. */
export function lateBoundSteps(): { name: string; bound: boolean }[] {
  return [...declared].map(([name, d]) => ({ name, bound: d.isBound() })).sort((a, b) => a.name.localeCompare(b.name));
}
