// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const achievementInitialState = {
  achievesList: [] as Record<string, unknown>[],
  achieveRedDotFlag: false,
};

export type AchievementState = typeof achievementInitialState;

export function achievementReducer(state: AchievementState = achievementInitialState, _action: Action): AchievementState {
  return state;
}
