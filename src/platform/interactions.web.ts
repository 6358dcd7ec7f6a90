import { InteractionManager } from 'react-native';
import type { Interactions } from './interactions';

/** The platform's interaction manager: waits for running animations before the task. */
export const webInteractions: Interactions = {
  runAfterInteractions: (task) => InteractionManager.runAfterInteractions(task),
};
