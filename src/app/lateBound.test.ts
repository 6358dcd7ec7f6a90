import { describe, expect, it } from 'vitest';
import { lateBound, lateBoundSteps } from './lateBound';

describe('lateBound', () => {
  it('runs the stand-in until bound, the bound step after, and the stand-in again once unbound or reset', () => {
    const group = lateBound('probeGroup', { step: (): string => 'stand-in', other: null as (() => string) | null });
    const { steps } = group;
    // The listing is sorted by name, so other comes before step in the expected arrays.
    const state = () => lateBoundSteps().filter((s) => s.name.startsWith('probeGroup.'));
    expect([steps.step(), steps.other]).toEqual(['stand-in', null]);
    expect(state()).toEqual([
      { name: 'probeGroup.other', bound: false },
      { name: 'probeGroup.step', bound: false },
    ]);
    group.bind({ step: () => 'bound', other: () => 'o' });
    expect([steps.step(), steps.other?.()]).toEqual(['bound', 'o']);
    expect(state().every((s) => s.bound)).toBe(true);
    // An explicit null unbinds other alone; step is not mentioned and stays bound.
    group.bind({ other: null });
    expect([steps.step(), steps.other, state().map((s) => s.bound)]).toEqual(['bound', null, [false, true]]);
    group.reset();
    expect([steps.step(), state().some((s) => s.bound)]).toEqual(['stand-in', false]);
  });

  it('refuses a step the group does not declare', () => {
    const group = lateBound('probeStrict', { step: () => 1 });
    expect(() => group.bind({ stepp: () => 2 } as never)).toThrow('probeStrict.stepp');
  });
});
