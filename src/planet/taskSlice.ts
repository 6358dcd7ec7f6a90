// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

/**
 * The casts widen null and the empty arrays, so the type derived below also admits error texts and
 * records.
 */
export const taskInitialState = {
  isFetching: false,
  isSuccess: false,
  error: null as string | null,
  tasks: [] as Record<string, unknown>[],
  currentPower: 0,
  powerRank: 0,
  activating: false,
  activateSuccess: false,
  activateError: null as string | null,
  emailActivateError: null as string | null,
  dayLoginFlag: false,
  dayTasks: [] as Record<string, unknown>[],
  dayTaskRedDot: false,
};

export type TaskState = typeof taskInitialState;

/**
 * Returns the same state reference for every action; an undefined state becomes taskInitialState.
 */
export function taskReducer(state: TaskState = taskInitialState, _action: Action): TaskState {
  return state;
}
