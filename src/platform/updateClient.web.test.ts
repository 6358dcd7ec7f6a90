import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../../sandbox/standIn';
import { addUpdateFiles, defaultScenario, type UpdateScenario } from '../../sandbox/updateFiles';
import { InstallMode, SyncStatus, type DownloadProgress, type SyncStatusValue } from './updateClient';
import { WebUpdateClient, type UpdateRecords } from './updateClient.web';

const KEY = 'TestDeploymentKey00000000000a1b2c3d4-0000-4000-8000-000000000009';
const options = { deploymentKey: KEY, installMode: InstallMode.IMMEDIATE, mandatoryInstallMode: InstallMode.IMMEDIATE };

let server: StandIn;
let scenario: UpdateScenario;

function memoryRecords(): UpdateRecords & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, get: (n) => data.get(n) ?? null, set: (n, v) => (v === null ? data.delete(n) : data.set(n, v)) };
}

function client(records = memoryRecords()) {
  let reloads = 0;
  const c = new WebUpdateClient({ serverUrl: server.baseUrl, records, reload: () => (reloads += 1) });
  return { c, records, reloads: () => reloads };
}

async function syncCollect(c: WebUpdateClient) {
  const statuses: SyncStatusValue[] = [];
  const progress: DownloadProgress[] = [];
  const result = await c.sync(
    options,
    (s) => statuses.push(s),
    (p) => progress.push(p),
  );
  return { result, statuses, progress };
}

beforeAll(async () => {
  server = new StandIn({ name: 'file' });
  scenario = addUpdateFiles(server, { deploymentKeys: [KEY] });
  await server.listen();
});
afterAll(() => server.close());
beforeEach(() => Object.assign(scenario, defaultScenario()));

describe('browser update client against the file server', () => {
  it('reports up to date when the deployment has no newer package', async () => {
    const { c } = client();
    const r = await syncCollect(c);
    expect(r.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
    expect(r.result).toBe(SyncStatus.UP_TO_DATE);
  });

  it('downloads, checks and installs a newer package, and restarts only when allowed', async () => {
    scenario.newerUpdate = true;
    const { c, records, reloads } = client();
    c.disallowRestart();
    const r = await syncCollect(c);
    expect(r.statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    const last = r.progress.at(-1)!;
    expect(last.receivedBytes).toBe(last.totalBytes);
    expect(last.totalBytes).toBeGreaterThan(0);
    expect(reloads()).toBe(0);
    expect(records.data.get('pending')).toBe('1');
    c.allowRestart();
    c.restartApp();
    expect(reloads()).toBe(1);
    expect(c.installedLabel).toBe('1');
    expect((await syncCollect(c)).result).toBe(SyncStatus.UP_TO_DATE);
  });

  it('refuses a package whose digest does not match and reports the error', async () => {
    scenario.newerUpdate = true;
    scenario.badPackage = true;
    const { c, records, reloads } = client();
    const r = await syncCollect(c);
    expect(r.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.UNKNOWN_ERROR]);
    expect(r.result).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(c.lastError?.message).toMatch(/digest/);
    expect(records.data.size).toBe(0);
    expect(reloads()).toBe(0);
  });

  it('reports an error for an unknown deployment key', async () => {
    const { c } = client();
    const statuses: SyncStatusValue[] = [];
    const result = await c.sync({ ...options, deploymentKey: 'other' }, (s) => statuses.push(s));
    expect(result).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(statuses.at(-1)).toBe(SyncStatus.UNKNOWN_ERROR);
  });

  it('lets a new sync replace one that hangs; the old one falls silent', async () => {
    scenario.hangingUpdate = true;
    const { c } = client();
    const first: SyncStatusValue[] = [];
    const hanging = c.sync(options, (s) => first.push(s));
    await new Promise((r) => setTimeout(r, 100));
    expect(first).toEqual([SyncStatus.CHECKING_FOR_UPDATE]);
    scenario.hangingUpdate = false;
    const r = await syncCollect(c);
    expect(r.result).toBe(SyncStatus.UP_TO_DATE);
    await expect(hanging).resolves.toBe(SyncStatus.UNKNOWN_ERROR);
    expect(first).toEqual([SyncStatus.CHECKING_FOR_UPDATE]);
  });

  it('gives up a package download that stalls and reports the error', async () => {
    scenario.newerUpdate = true;
    server.addFault({ path: 'ota/packages/1.js', kind: 'hang', times: 1 });
    const records = memoryRecords();
    const c = new WebUpdateClient({ serverUrl: server.baseUrl, records, reload: () => undefined, stallMs: 200 });
    const r = await syncCollect(c);
    expect(r.statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.DOWNLOADING_PACKAGE, SyncStatus.UNKNOWN_ERROR]);
    expect(r.result).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(c.lastError?.message).toMatch(/stalled/);
    expect(records.data.size).toBe(0);
  });

  it('refuses a package that lives on another server', async () => {
    const other = new StandIn({ name: 'release' });
    other.on('GET', 'ota/', () => ({
      json: { label: '9', packageUrl: 'http://127.0.0.1:9/evil.js', packageHash: 'a'.repeat(64), packageSize: 1 },
    }));
    await other.listen();
    try {
      const c = new WebUpdateClient({ serverUrl: other.baseUrl, records: memoryRecords(), reload: () => undefined });
      const statuses: SyncStatusValue[] = [];
      expect(await c.sync(options, (s) => statuses.push(s))).toBe(SyncStatus.UNKNOWN_ERROR);
      expect(statuses).not.toContain(SyncStatus.DOWNLOADING_PACKAGE);
      expect(c.lastError?.message).toMatch(/not on the update server/);
    } finally {
      await other.close();
    }
  });
});
