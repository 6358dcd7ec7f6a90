// The file server's start-up files: forced-update, over-the-air and store-review files, the version
// log, and the over-the-air release with its package. Scenario switches change what they say.
import { createHash } from 'node:crypto';
import type { StandIn, StandInAnswer } from './standIn';

export interface UpdateScenario {
  /** The forced-update file names a version above the app's. */
  forceUpdate: boolean;
  /** The over-the-air file and the release announce a newer package. */
  newerUpdate: boolean;
  /** The release check never answers (an update client that hangs). */
  hangingUpdate: boolean;
  /** The package served does not match the release's digest. */
  badPackage: boolean;
  /** The store-review switch (`showFullFunction`). */
  storeReview: boolean;
}

/**
 * The switch names at run time, where the interface no longer exists. Both the text parser and the
 * control endpoint refuse names not listed here, so a new switch must be added here as well.
 */
export const SCENARIO_NAMES = ['forceUpdate', 'newerUpdate', 'hangingUpdate', 'badPackage', 'storeReview'] as const;

/**
 * A new object on each call, because scenarios are changed in place and must not be shared between
 * servers by accident.
 */
export function defaultScenario(): UpdateScenario {
  return { forceUpdate: false, newerUpdate: false, hangingUpdate: false, badPackage: false, storeReview: true };
}

/** Reads "forceUpdate,newerUpdate,storeReviewOff" style lists (PELUN_SCENARIO) for a person trying it. */
export function scenarioFromText(text: string | undefined, into: UpdateScenario = defaultScenario()): UpdateScenario {
  for (const raw of (text ?? '').split(',')) {
    const word = raw.trim();
    // Lets empty text and stray commas through, so "" leaves `into` as it was.
    if (!word) continue;
    // "storeReviewOff" is cut to "storeReview" and set to false; "forceUpdate" is set to true.
    const off = word.endsWith('Off');
    const name = (off ? word.slice(0, -3) : word) as keyof UpdateScenario;
    if (!(SCENARIO_NAMES as readonly string[]).includes(name)) throw new Error(`Unknown scenario switch "${word}"`);
    // Written word by word, so when a later word throws, the earlier ones have already changed
    // `into`.
    into[name] = !off;
  }
  return into;
}

export const CURRENT_APP_VERSION = '1.0.7';
export const FORCED_APP_VERSION = '1.0.8';
export const NEWER_HOT_UPDATE = 1;

const PACKAGE_TEXT = `// over-the-air package ${NEWER_HOT_UPDATE}\nexport const label = '${NEWER_HOT_UPDATE}';\n`;
/**
 * The release's digest is taken from PACKAGE_TEXT in either case, so serving this longer text
 * makes the check fail.
 */
const TAMPERED_TEXT = `${PACKAGE_TEXT}globalThis.tampered = true;\n`;

const SPLASH_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="202" height="183" viewBox="0 0 202 183">' +
  '<circle cx="101" cy="80" r="60" fill="#f5c542"/><circle cx="101" cy="80" r="60" fill="none" stroke="#fff" stroke-width="4"/>' +
  '<ellipse cx="101" cy="80" rx="90" ry="18" fill="none" stroke="#8cfb72" stroke-width="5"/>' +
  '<text x="101" y="172" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">PELUN</text></svg>';

export const VERSION_LOG: Record<string, string> = {
  zs: '1.0.7\n- 修复了已知问题\n1.0.6\n- 新增 NFT 市场',
  en: '1.0.7\n- Fixes known problems\n1.0.6\n- Adds the NFT market',
  ko: '1.0.7\n- 알려진 문제 수정\n1.0.6\n- NFT 마켓 추가',
};

export interface UpdateFilesOptions {
  /** Deployment keys the release check knows; any other key answers 404. */
  deploymentKeys: string[];
  /**
   * Used as given, not copied: the caller's object and the routes share one state.
   */
  scenario?: UpdateScenario;
}

/**
 * Adds the routes and returns the scenario they read on each request, so changing a field of it
 * changes the next answer. It can run before `listen`, since `server.baseUrl` is read only when a
 * request comes in.
 */
export function addUpdateFiles(server: StandIn, opts: UpdateFilesOptions): UpdateScenario {
  const scenario = opts.scenario ?? defaultScenario();
  const keys = new Set(opts.deploymentKeys);
  const text = (json: unknown): StandInAnswer => ({ text: JSON.stringify(json), contentType: 'text/plain; charset=utf-8' });

  server.on('GET', 'country/', (req) => {
    const [country, file, ...rest] = req.params;
    // "country/en/versionlog.txt" gives country "en" and that file; a deeper path leaves something
    // in `rest` and is refused.
    if (!country || rest.length) return { status: 404, text: 'not found' };
    switch (file) {
      case 'forceupdateversion.txt':
        return text({
          android_version: scenario.forceUpdate ? FORCED_APP_VERSION : CURRENT_APP_VERSION,
          android_download_url: `${server.baseUrl}download/index.html`,
        });
      case 'hotupdateversion.txt':
      case 'hotupdateversion_adhoc.txt':
        return text({ android_version: scenario.newerUpdate ? NEWER_HOT_UPDATE : 0 });
      case 'appleStoreAudit.txt':
        // The store-review file exists under "en" only; other countries get a 404.
        return country === 'en' ? text({ showFullFunction: scenario.storeReview }) : { status: 404, text: 'not found' };
      case 'versionlog.txt':
        return text(VERSION_LOG);
      default:
        return { status: 404, text: 'not found' };
    }
  });

  server.on('GET', 'ota/', async (req) => {
    const [first, second] = req.params;
    // Checked before the deployment keys, as the package path carries no key.
    if (first === 'packages' && second === `${NEWER_HOT_UPDATE}.js`) {
      return { text: scenario.badPackage ? TAMPERED_TEXT : PACKAGE_TEXT, contentType: 'application/javascript' };
    }
    if (!keys.has(first) || second !== 'update.json') return { status: 404, json: { error: 'unknown deployment' } };
    // This promise never settles, so the request stays open until the client gives up or the
    // server closes its connections.
    if (scenario.hangingUpdate) return new Promise<StandInAnswer>(() => undefined);
    if (!scenario.newerUpdate) return { json: { label: '' } };
    return {
      json: {
        label: String(NEWER_HOT_UPDATE),
        packageUrl: `ota/packages/${NEWER_HOT_UPDATE}.js`,
        packageHash: createHash('sha256').update(PACKAGE_TEXT, 'utf8').digest('hex'),
        packageSize: Buffer.byteLength(PACKAGE_TEXT),
      },
    };
  });

  // The splash logo of each language's picture folder.
  for (const lang of ['zs', 'en', 'ko'])
    server.on('GET', `image/${lang}/splashLogo.png`, () => ({ text: SPLASH_LOGO, contentType: 'image/svg+xml' }));

  server.on('GET', 'download/index.html', () => ({
    text: '<!doctype html><title>Download</title><p>The newest app is available here.</p>',
    contentType: 'text/html; charset=utf-8',
  }));

  // Tests and people switch scenarios while the run goes on.
  server.onControl('GET', 'scenario', () => ({ json: scenario }));
  server.onControl('POST', 'scenario', (req) => {
    const body = req.json();
    // An empty body parses to null and is refused here too.
    if (!body || typeof body !== 'object') return { status: 400, json: { error: 'a record of switches' } };
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      // Switches are checked and applied one at a time, so those ahead of a refused one keep their
      // new value.
      if (!(SCENARIO_NAMES as readonly string[]).includes(k) || typeof v !== 'boolean') {
        return { status: 400, json: { error: `bad switch ${k}` } };
      }
      scenario[k as keyof UpdateScenario] = v;
    }
    return { json: scenario };
  });
  return scenario;
}
