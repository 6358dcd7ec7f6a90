import { platformSlot } from './slot';

/** The update client's status reports. */
export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatusValue = (typeof SyncStatus)[keyof typeof SyncStatus];

export const InstallMode = { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2 } as const;
export type InstallModeValue = (typeof InstallMode)[keyof typeof InstallMode];

export interface SyncOptions {
  deploymentKey: string;
  installMode: InstallModeValue;
  mandatoryInstallMode: InstallModeValue;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

/** The over-the-air update client: replaces the app's logic between releases. */
export interface UpdateClient {
  /** Checks, downloads and installs; reports each step, and resolves with the final status. */
  sync(
    options: SyncOptions,
    onStatus?: (status: SyncStatusValue) => void,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<SyncStatusValue>;
  /** Tells the client that the running app started well. */
  notifyAppReady(): Promise<void>;
  disallowRestart(): void;
  allowRestart(): void;
  restartApp(): void;
}

export type MemorySyncStep = { status: SyncStatusValue } | { progress: DownloadProgress };

/** A scripted client for tests: each sync plays `plan` (or never answers when `hang` is set). */
export class MemoryUpdateClient implements UpdateClient {
  plan: MemorySyncStep[] = [{ status: SyncStatus.CHECKING_FOR_UPDATE }, { status: SyncStatus.UP_TO_DATE }];
  hang = false;
  failToStart = false;
  readonly syncs: SyncOptions[] = [];
  readyNotices = 0;
  restartAllowed = true;
  restarts = 0;
  private listeners: { onStatus?: (s: SyncStatusValue) => void; onProgress?: (p: DownloadProgress) => void }[] = [];

  async sync(options: SyncOptions, onStatus?: (s: SyncStatusValue) => void, onProgress?: (p: DownloadProgress) => void) {
    if (this.failToStart) throw new Error('update client unavailable');
    this.syncs.push(options);
    this.listeners.push({ onStatus, onProgress });
    if (this.hang) return new Promise<SyncStatusValue>(() => undefined);
    let last: SyncStatusValue = SyncStatus.UP_TO_DATE;
    for (const step of this.plan) {
      await Promise.resolve();
      if ('status' in step) {
        last = step.status;
        onStatus?.(step.status);
      } else onProgress?.(step.progress);
    }
    return last;
  }

  /** Sends a late report to the listeners of sync number `n` (0 first). */
  report(n: number, status: SyncStatusValue): void {
    this.listeners[n]?.onStatus?.(status);
  }

  async notifyAppReady() {
    this.readyNotices += 1;
  }
  disallowRestart() {
    this.restartAllowed = false;
  }
  allowRestart() {
    this.restartAllowed = true;
  }
  restartApp() {
    this.restarts += 1;
  }
}

export const updateClient = platformSlot<UpdateClient>(() => new MemoryUpdateClient());
