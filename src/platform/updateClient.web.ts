import { InstallMode, SyncStatus, type DownloadProgress, type SyncOptions, type SyncStatusValue, type UpdateClient } from './updateClient';

/** Where the client keeps its few records (the installed and pending package labels). */
export interface UpdateRecords {
  get(name: string): string | null;
  set(name: string, value: string | null): void;
}

export interface WebUpdateClientOptions {
  /** Base address of the update server, ending with "/". */
  serverUrl: string;
  records?: UpdateRecords;
  reload?: () => void;
  fetchImpl?: typeof fetch;
  /** A package download that brings no data for this long is given up as an error (ms). */
  stallMs?: number;
}

const DEFAULT_STALL_MS = 30000;

/** What the update server says of a deployment's newest package. */
interface ReleaseRecord {
  label: string;
  packageUrl: string;
  packageHash: string;
  packageSize: number;
}

export class UpdatePackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdatePackageError';
  }
}

function browserRecords(): UpdateRecords {
  const prefix = 'pelun.update.';
  return {
    get: (name) => window.localStorage.getItem(prefix + name),
    set: (name, value) =>
      value === null ? window.localStorage.removeItem(prefix + name) : window.localStorage.setItem(prefix + name, value),
  };
}

function parseRelease(value: unknown): ReleaseRecord | null {
  if (!value || typeof value !== 'object') throw new UpdatePackageError('release record is not an object');
  const r = value as Record<string, unknown>;
  if (r.label === undefined || r.label === null || r.label === '') return null;
  if (typeof r.label !== 'string' || typeof r.packageUrl !== 'string' || typeof r.packageHash !== 'string') {
    throw new UpdatePackageError('release record lacks its fields');
  }
  if (!/^[0-9a-f]{64}$/i.test(r.packageHash)) throw new UpdatePackageError('package digest is not SHA-256 hex');
  const size = typeof r.packageSize === 'number' && Number.isFinite(r.packageSize) && r.packageSize >= 0 ? r.packageSize : 0;
  return { label: r.label, packageUrl: r.packageUrl, packageHash: r.packageHash.toLowerCase(), packageSize: size };
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's update client. It asks the update server for the deployment's release, downloads the
 * package from that same server, and installs it only when its SHA-256 matches the release's digest.
 * Installing records the package; nothing downloaded is run by this client.
 */
export class WebUpdateClient implements UpdateClient {
  lastError: Error | null = null;
  private restartAllowed = true;
  private current: AbortController | null = null;
  private readonly records: UpdateRecords;
  private readonly reload: () => void;
  private readonly fetchImpl: typeof fetch;
  private readonly stallMs: number;

  constructor(private readonly opts: WebUpdateClientOptions) {
    this.records = opts.records ?? browserRecords();
    this.reload = opts.reload ?? (() => window.location.reload());
    this.fetchImpl = opts.fetchImpl ?? ((...a) => globalThis.fetch(...a));
    this.stallMs = opts.stallMs ?? DEFAULT_STALL_MS;
  }

  get installedLabel(): string | null {
    return this.records.get('installed');
  }

  async sync(
    options: SyncOptions,
    onStatus: (s: SyncStatusValue) => void = () => undefined,
    onProgress: (p: DownloadProgress) => void = () => undefined,
  ): Promise<SyncStatusValue> {
    // A new sync replaces one that still waits; the old one falls silent.
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    const report = (s: SyncStatusValue) => {
      if (!controller.signal.aborted) onStatus(s);
      return s;
    };
    try {
      report(SyncStatus.CHECKING_FOR_UPDATE);
      const base = new URL(this.opts.serverUrl);
      const releaseUrl = new URL(`ota/${encodeURIComponent(options.deploymentKey)}/update.json`, base);
      const res = await this.fetchImpl(releaseUrl, { cache: 'no-store', signal: controller.signal });
      if (!res.ok) throw new UpdatePackageError(`release check answered ${res.status}`);
      const release = parseRelease(await res.json());
      if (release === null || release.label === this.installedLabel || release.label === this.records.get('pending')) {
        return report(SyncStatus.UP_TO_DATE);
      }
      const packageUrl = new URL(release.packageUrl, base);
      if (packageUrl.origin !== base.origin) throw new UpdatePackageError('package is not on the update server');

      report(SyncStatus.DOWNLOADING_PACKAGE);
      const bytes = await this.download(packageUrl, release.packageSize, controller, onProgress);
      const hash = await sha256Hex(bytes);
      if (hash !== release.packageHash) throw new UpdatePackageError('package digest does not match the release');

      report(SyncStatus.INSTALLING_UPDATE);
      if (controller.signal.aborted) return SyncStatus.UNKNOWN_ERROR;
      this.records.set('pending', release.label);
      report(SyncStatus.UPDATE_INSTALLED);
      if (options.installMode === InstallMode.IMMEDIATE && this.restartAllowed) this.restartApp();
      return SyncStatus.UPDATE_INSTALLED;
    } catch (e) {
      if (controller.signal.aborted) return SyncStatus.UNKNOWN_ERROR;
      this.lastError = e instanceof Error ? e : new Error(String(e));
      return report(SyncStatus.UNKNOWN_ERROR);
    } finally {
      if (this.current === controller) this.current = null;
    }
  }

  private async download(url: URL, declared: number, controller: AbortController, onProgress: (p: DownloadProgress) => void) {
    // The flow's own time limit ends once the download starts: a stalled download must end as an error.
    const stall = new AbortController();
    const onAbort = () => stall.abort();
    controller.signal.addEventListener('abort', onAbort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(new UpdatePackageError('package download stalled')), this.stallMs);
    };
    try {
      arm();
      const res = await this.fetchImpl(url, { cache: 'no-store', signal: stall.signal });
      if (!res.ok) throw new UpdatePackageError(`package download answered ${res.status}`);
      arm();
      const total = declared || Number(res.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = res.body?.getReader();
      if (!reader) {
        const all = new Uint8Array(await res.arrayBuffer());
        onProgress({ receivedBytes: all.length, totalBytes: total || all.length });
        return all;
      }
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.length;
        if (!controller.signal.aborted) onProgress({ receivedBytes: received, totalBytes: total || received });
      }
      const out = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      return out;
    } finally {
      clearTimeout(timer);
      controller.signal.removeEventListener('abort', onAbort);
    }
  }

  async notifyAppReady(): Promise<void> {
    const installed = this.installedLabel;
    if (installed !== null) this.records.set('confirmed', installed);
  }

  disallowRestart(): void {
    this.restartAllowed = false;
  }

  allowRestart(): void {
    this.restartAllowed = true;
  }

  restartApp(): void {
    const pending = this.records.get('pending');
    if (pending !== null) {
      this.records.set('installed', pending);
      this.records.set('pending', null);
    }
    this.reload();
  }
}
