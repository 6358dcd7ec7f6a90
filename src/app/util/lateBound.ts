// Steps that one part of the app supplies to another which cannot import it: an import cycle,
// or a feature not built yet. Each module that holds such steps declares them here by name
// ("group.step") with their stand-ins, so the app's wiring can be checked for steps left unbound.

interface Group {
  standIns: object;
  current: () => object;
}

const groups = new Map<string, Group>();

/**
 * Declares a group: `standIns` names every step with what runs until it is bound, and `current`
 * reads the steps in use. A step is bound once it is no longer its stand-in.
 */
export function declareLateSteps(group: string, standIns: object, current: () => object): void {
  groups.set(group, { standIns, current });
}

/** Every declared step, by name, with whether it is bound. */
export function lateBoundSteps(): { name: string; bound: boolean }[] {
  const steps = [...groups].flatMap(([group, { standIns, current }]) => {
    const now = current() as Record<string, unknown>;
    return Object.entries(standIns).map(([key, standIn]) => ({ name: `${group}.${key}`, bound: now[key] !== standIn && now[key] != null }));
  });
  return steps.sort((a, b) => a.name.localeCompare(b.name));
}
