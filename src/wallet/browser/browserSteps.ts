// The task slice's Telegram sign-in report, which the page bridge dispatches; the planet tasks bind it.
import { declareLateSteps } from '../../app/util/lateBound';
import type { AppThunk } from '../../composition/store';

export interface BrowserSteps {
  reportTelegramSignIn: () => AppThunk<unknown> | undefined;
}

const standIns: BrowserSteps = { reportTelegramSignIn: () => undefined };
export const browserSteps: BrowserSteps = { ...standIns };
declareLateSteps('browser', standIns, () => browserSteps);

export function bindBrowserSteps(more: Partial<BrowserSteps>): void {
  Object.assign(browserSteps, more);
}
