/*
 * Declares one group of steps and swaps the record behind it, checking that the bound flags follow
 * each swap.
 */
import { describe, expect, it } from 'vitest';
import { declareLateSteps, lateBoundSteps } from './lateBound';

describe('lateBoundSteps', () => {
  it('counts a step as bound once it is no longer its stand-in, reading the steps in use at each call', () => {
    const standIn = () => 'stand-in';
    const standIns = { fn: standIn, thunk: null as (() => string) | null, absent: undefined as (() => string) | undefined };
    let current: Partial<typeof standIns> = { ...standIns };
    // The getter reads the variable afresh, so later assignments to `current` are seen without
    // declaring again.
    declareLateSteps('probe', standIns, () => current);
    const state = () =>
      Object.fromEntries(
        lateBoundSteps()
          .filter((s) => s.name.startsWith('probe.'))
          .map((s) => [s.name, s.bound]),
      );
    expect(state()).toEqual({ 'probe.fn': false, 'probe.thunk': false, 'probe.absent': false });
    current = { fn: () => 'bound', thunk: () => 't', absent: () => 'a' };
    expect(state()).toEqual({ 'probe.fn': true, 'probe.thunk': true, 'probe.absent': true });
    // Steps taken away again, or a record that lacks them, count as unbound.
    current = { fn: standIn };
    expect(state()).toEqual({ 'probe.fn': false, 'probe.thunk': false, 'probe.absent': false });
  });
});
