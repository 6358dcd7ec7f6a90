import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAndReadStartPath, type StartPathReport } from './startPath';

// One production build, read for what its start path holds.
let report: StartPathReport;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'pelun-start-path-'));
  report = await buildAndReadStartPath(outDir);
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const startModules = () => new Set(report.start.flatMap((c) => c.moduleIds));
const short = (id: string) => id.replace(/^.*?\/(src|node_modules)\//, '$1/');

// The dialogs of the dialog host's table, as its loaders name them.
const DIALOG_MODULES = [
  ...readFileSync(new URL('../src/composition/modalDialogs.ts', import.meta.url), 'utf8').matchAll(/import\('\.\.\/([^']+)'\)/g),
].map((m) => `src/${m[1]}.tsx`);

describe('the production start path', () => {
  it.each([
    ['the chain library', /^node_modules\/(ethers|@noble|@adraffy)\//],
    ['the QR decoder', /^node_modules\/jsqr\//],
    ['the QR drawer', /^node_modules\/qrcode\//],
    ['the language bundles', /^src\/locale\/(zs|en|ko)\.json$/],
    [
      'the virtualised lists',
      /^node_modules\/react-native-web\/dist\/vendor\/react-native\/(VirtualizedList|VirtualizedSectionList|FlatList|SectionList)\//,
    ],
  ])('leaves out %s', (_what, pattern) => {
    expect([...startModules()].map(short).filter((id) => pattern.test(id))).toEqual([]);
  });

  it('leaves out every dialog of the dialog host', () => {
    expect(DIALOG_MODULES.length).toBeGreaterThan(20);
    const start = new Set([...startModules()].map(short));
    expect(DIALOG_MODULES.filter((id) => start.has(id))).toEqual([]);
  });

  it('leaves out every module loaded on demand: screens, tab screens, dialogs and language bundles', () => {
    const start = startModules();
    const lazy = report.lazyModules.map(short);
    expect(lazy).toEqual(
      expect.arrayContaining([
        'src/account/SettingPage.tsx',
        'src/account/CaptchaModal.tsx',
        'src/locale/en.json',
        'node_modules/ethers/lib.esm/index.js',
        'node_modules/jsqr/dist/jsQR.js',
        ...DIALOG_MODULES,
      ]),
    );
    expect(report.lazyModules.filter((id) => start.has(id)).map(short)).toEqual([]);
  });

  it('holds the splash, the sign-in entry and the shell', () => {
    const start = [...startModules()].map(short);
    expect(start).toEqual(
      expect.arrayContaining([
        'src/app/screens/SplashPage.tsx',
        'src/account/LoginScreens.tsx',
        'src/composition/AppRoot.tsx',
        'src/app/dialogs/ModalRootView.tsx',
      ]),
    );
  });

  it("announces the app's chunk and every chunk it imports in the page, so none waits for another", () => {
    const preloaded = new Set([...report.html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]));
    const entry = report.start.find((c) => c.moduleIds.some((id) => id.endsWith('/src/index.web.tsx')))!.fileName;
    const app = report.start.find((c) => c.facadeModuleId?.endsWith('/src/main.web.tsx'));
    expect(app).toBeDefined();
    expect(report.start.map((c) => c.fileName).filter((f) => f !== entry && !preloaded.has(f))).toEqual([]);
    // The entry's own chunk stays small: it only sends the start-up's reads.
    expect(report.start.find((c) => c.fileName === entry)!.gzipBytes).toBeLessThan(30 * 1024);
  });

  it("announces the fallback language's bundle in the page, and no other bundle", () => {
    const chunkOf = (code: string) => report.all.find((c) => c.facadeModuleId?.endsWith(`/src/locale/${code}.json`))?.fileName;
    const preloaded = [...report.html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded).toContain(chunkOf('en'));
    expect(preloaded).not.toContain(chunkOf('zs'));
    expect(preloaded).not.toContain(chunkOf('ko'));
  });
});
