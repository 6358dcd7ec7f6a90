import { mkdtempSync, rmSync } from 'node:fs';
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

describe('the production start path', () => {
  it('leaves out the chain library', () => {
    expect([...startModules()].filter((id) => /node_modules\/(ethers|@noble)\//.test(id)).map(short)).toEqual([]);
  });

  it('leaves out every module loaded on demand: screens, tab screens, dialogs and language bundles', () => {
    const start = startModules();
    const lazy = report.lazyModules.map(short);
    expect(lazy).toEqual(expect.arrayContaining(['src/account/SettingPage.tsx', 'src/account/CaptchaModal.tsx', 'src/locale/en.json', 'node_modules/ethers/lib.esm/index.js']));
    expect(report.lazyModules.filter((id) => start.has(id)).map(short)).toEqual([]);
  });

  it('holds the splash, the sign-in entry and the shell', () => {
    const start = [...startModules()].map(short);
    expect(start).toEqual(expect.arrayContaining(['src/app/screens/SplashPage.tsx', 'src/account/LoginScreens.tsx', 'src/composition/AppRoot.tsx', 'src/app/dialogs/ModalRootView.tsx']));
  });
});
