// Steps of the start-up flow and of the user's services that other features supply. They bind here
// when their code loads, so the flow does not import them (and they may import the flow).
import { declareLateSteps } from '../util/lateBound';
import type { AppDispatch, RootState } from '../../composition/store';

export type StepThunk = () => (dispatch: AppDispatch, getState: () => RootState) => unknown;

export interface StartupSteps {
  /** The network slice's `init`: activates the build's default network. */
  initNetwork: StepThunk;
  /** The preference slice's `init`. */
  initPreference: StepThunk;
  /** The NFT type meta infos. */
  fetchNftMetaInfos: StepThunk;
  /** The caller's country by IP (login slice), not awaited. */
  getIpInfo: StepThunk;
  /** Signs the stored account in again (login slice). Without it the flow opens the sign-in entry screen. */
  loginBySession: StepThunk;
  /** Opens and unlocks the user's key vault. */
  openKeystore: (account: string) => Promise<void>;
  /** The game list's `init`, awaited after sign-in. */
  initGameList: StepThunk;
  initCoin: StepThunk;
  initWallet: StepThunk;
  initYard: StepThunk;
  initTask: StepThunk;
  fetchTasks: StepThunk;
  getLeaderboard: StepThunk;
  getMallCategory: StepThunk;
  getLimitForce: StepThunk;
}

let steps: Partial<StartupSteps> = {};

export function bindStartupSteps(more: Partial<StartupSteps>): void {
  steps = { ...steps, ...more };
}

export function startupStep<K extends keyof StartupSteps>(name: K): StartupSteps[K] | undefined {
  return steps[name];
}

export function resetStartupStepsForTest(): void {
  steps = {};
}

// Until bound, a step is absent and the flow goes on without it.
const absent: { [K in keyof StartupSteps]: undefined } = {
  initNetwork: undefined,
  initPreference: undefined,
  fetchNftMetaInfos: undefined,
  getIpInfo: undefined,
  loginBySession: undefined,
  openKeystore: undefined,
  initGameList: undefined,
  initCoin: undefined,
  initWallet: undefined,
  initYard: undefined,
  initTask: undefined,
  fetchTasks: undefined,
  getLeaderboard: undefined,
  getMallCategory: undefined,
  getLimitForce: undefined,
};
declareLateSteps('startup', absent, () => steps);
