/*
 * Checks the start-up files from switch text to HTTP answer. The first group parses scenario text
 * alone; the second shares one control-mode server and one live scenario object, and flips
 * switches over HTTP to see the files change. The last group puts the files on the real file
 * server to check that their routes and its picture route get along.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFileServer } from './fileServer';
import { StandIn } from './standIn';
import { addUpdateFiles, defaultScenario, scenarioFromText, type UpdateScenario } from './updateFiles';

describe('start-up scenario switches', () => {
  it.each([
    ['', defaultScenario()],
    ['forceUpdate', { ...defaultScenario(), forceUpdate: true }],
    ['newerUpdate, hangingUpdate,storeReviewOff', { ...defaultScenario(), newerUpdate: true, hangingUpdate: true, storeReview: false }],
  ])('reads %j', (text, want) => {
    expect(scenarioFromText(text)).toEqual(want);
  });

  // The stray "d" matters: an unknown word must throw, not be ignored.
  it('refuses an unknown switch', () => {
    expect(() => scenarioFromText('forcedUpdate')).toThrow(/Unknown scenario switch/);
  });
});

describe('start-up files', () => {
  let server: StandIn;
  let scenario: UpdateScenario;
  beforeAll(async () => {
    server = new StandIn({ name: 'file', control: true });
    // Holds the same object the routes read, so the test can see a control call change it.
    scenario = addUpdateFiles(server, { deploymentKeys: ['k'] });
    await server.listen();
  });
  afterAll(() => server.close());
  const read = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${server.baseUrl}${path}`, init);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('follow the switches, also when set through the control endpoint', async () => {
    expect((await read('country/en/forceupdateversion.txt')).body.android_version).toBe('1.0.7');
    expect((await read('country/en/appleStoreAudit.txt')).body).toEqual({ showFullFunction: true });
    // Both switches start at the opposite value, so each later read proves a change.
    const set = await read('__sandbox/scenario', { method: 'POST', body: JSON.stringify({ forceUpdate: true, storeReview: false }) });
    expect(set.status).toBe(200);
    expect(scenario.forceUpdate).toBe(true);
    expect((await read('country/en/forceupdateversion.txt')).body.android_version).toBe('1.0.8');
    expect((await read('country/en/appleStoreAudit.txt')).body).toEqual({ showFullFunction: false });
    // A string is refused even for a known switch; only booleans pass.
    expect((await read('__sandbox/scenario', { method: 'POST', body: JSON.stringify({ forceUpdate: 'yes' }) })).status).toBe(400);
    expect((await read('ota/unknown-key/update.json')).status).toBe(404);
  });
});

describe('start-up files beside the pictures', () => {
  it('serve each language splash logo, though the picture folder has a route of its own', async () => {
    const file = createFileServer({});
    addUpdateFiles(file, { deploymentKeys: ['k'] });
    await file.listen();
    try {
      for (const lang of ['zs', 'en', 'ko']) {
        // The exact logo route has to win over the picture folder's prefix route, though it was
        // added later.
        const res = await fetch(`${file.baseUrl}image/${lang}/splashLogo.png`);
        expect(res.status, lang).toBe(200);
        expect(await res.text()).toContain('<svg');
      }
    } finally {
      await file.close();
    }
  });
});
