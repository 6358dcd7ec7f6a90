import { describe, expect, it } from 'vitest';
import { lateBoundSteps } from '../app/util/lateBound';
// The app's modules as the root component loads them, each wiring what it binds.
import './PelunClient';

// Steps of features not in the app yet, with the feature that binds each once it is built.
const EXPECTED_UNBOUND: Record<string, string> = {};

describe('the app wiring', () => {
  it('binds every late-bound step but those of the features not built yet', () => {
    const steps = lateBoundSteps();
    const unbound = steps.filter((s) => !s.bound).map((s) => s.name);
    console.info(`Late-bound steps still unbound:\n${unbound.map((n) => `  ${n} (${EXPECTED_UNBOUND[n] ?? 'NOT EXPECTED'})`).join('\n')}`);
    expect(
      unbound.filter((n) => !(n in EXPECTED_UNBOUND)),
      'left unbound by the wiring',
    ).toEqual([]);
    expect(
      Object.keys(EXPECTED_UNBOUND).filter((n) => !unbound.includes(n)),
      'bound now, or not declared: drop from EXPECTED_UNBOUND',
    ).toEqual([]);
  });

  it('holds the sign-out, the start-up steps, the account and wallet neighbours and the planet-tab refresh', () => {
    const groups = new Set(lateBoundSteps().map((s) => s.name.split('.')[0]));
    expect([...groups]).toEqual(expect.arrayContaining(['request', 'startup', 'account', 'wallet', 'planetTab']));
    expect(lateBoundSteps().find((s) => s.name === 'request.logout')).toEqual({ name: 'request.logout', bound: true });
  });
});
