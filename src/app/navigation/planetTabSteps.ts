// Entering the planet tab refreshes the user and the game list; those thunks come with their
// features, which bind them here.
import { declareLateSteps } from '../util/lateBound';
import type { AppDispatch, AppThunk } from '../../composition/store';

interface PlanetTabSteps {
  refreshUser: () => AppThunk<unknown> | undefined;
  fetchGames: () => AppThunk<unknown> | undefined;
}

const standIns: PlanetTabSteps = { refreshUser: () => undefined, fetchGames: () => undefined };
let steps: PlanetTabSteps = standIns;
declareLateSteps('planetTab', standIns, () => steps);

export function bindPlanetTabSteps(parts: Partial<PlanetTabSteps>): void {
  steps = { ...steps, ...parts };
}

/** Dispatches, without waiting, each refresh that is bound. */
export function refreshPlanetTab(dispatch: AppDispatch): void {
  for (const make of [steps.refreshUser, steps.fetchGames]) {
    const thunk = make();
    if (thunk) void dispatch(thunk);
  }
}
