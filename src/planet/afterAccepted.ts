import { log } from '../app/util/log';

/** Runs a step that follows a call the server accepted: its failure is logged and changes no outcome. */
export async function afterAccepted(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    log.warn(`${what} after an accepted call failed`, e);
  }
}
