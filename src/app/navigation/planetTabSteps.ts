// Entering the planet tab refreshes the user and the game list; those thunks come with their
// features, which bind them here.
import { lateBound } from '../lateBound';
import type { AppDispatch, AppThunk } from '../store';

const steps = lateBound('planetTab', {
  refreshUser: (): AppThunk<unknown> | undefined => undefined,
  fetchGames: (): AppThunk<unknown> | undefined => undefined,
});

export const bindPlanetTabSteps = steps.bind;
export const resetPlanetTabStepsForTest = steps.reset;

/** Dispatches, without waiting, each refresh that is bound. */
export function refreshPlanetTab(dispatch: AppDispatch): void {
  for (const make of [steps.steps.refreshUser, steps.steps.fetchGames]) {
    const thunk = make();
    if (thunk) void dispatch(thunk);
  }
}
