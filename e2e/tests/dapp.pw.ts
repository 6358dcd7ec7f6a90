// The DApp browser on the local run: the sample DApp reads the wallet, signs and sends through the
// app's dialogs; the mini-game asks for app data through `vl`; pages of another origin get none.
import { SigningKey, Transaction, computeAddress, verifyMessage } from 'ethers';
import type { FrameLocator, Page } from '@playwright/test';
import { DEV_ACCOUNTS } from '../../sandbox/chain/devChain';
import { fund, mined, rpcOf } from '../chainSteps';
import { ARTIFACTS, eventually, expect, type LocalRun, test } from '../fixtures';
import { activeRoute, signInByPhone, wallets } from '../journeys';
import { saveLookedAt } from '../layoutFaults';
import { App, holdFor, pressUntil, settled } from '../screens/app';

/**
 * A row of the app's game list. `gamesOf` only casts to this shape, so nothing checks it at run
 * time. `appId` picks the row in `openGame`, and `appKey` ties a token of the account sandbox to
 * its game.
 */
interface Entry {
  appId: string;
  appKey: string;
  url: string;
  autoFetchToken: boolean;
}
/**
 * One outcome as the framed page records it in `demo.answers`. When `ok` is false, `value` carries
 * the reason, such as "user canceled".
 */
interface Answer {
  action: string;
  ok: boolean;
  value: string | null;
}

const gamesOf = async (page: Page) => (await new App(page).dev.games()) as Entry[];
const transfersOf = (page: Page, address: string) => new App(page).dev.transfers(address);
/**
 * A locator that looks the frame up again at every use, so it goes on working after the frame has
 * moved to another page.
 */
const pageFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="WrappedWeb3WebView"] [data-testid="WebViewFrame"]');
/**
 * The live frame, needed for `evaluate` and `url()`. It is found by its path, so the result is
 * undefined while the view is missing or stands at an address outside these five folders.
 */
const frameOf = (page: Page) => page.frames().find((f) => f !== page.mainFrame() && /\/(dapp|games|pages|hostile|bare)\//.test(f.url()));
/**
 * The list lives in the framed page's own window, so it starts empty with each new document. With
 * no matching frame the result is an empty list as well.
 */
const answers = async (page: Page): Promise<Answer[]> =>
  (await frameOf(page)?.evaluate(() => (window as unknown as { demo: { answers: Answer[] } }).demo.answers)) ?? [];
/**
 * Waits for the answer at position `count`, counted from the load of the current document. When an
 * action is repeated there, `count` must be raised: left at 1, the call returns the first answer
 * at once and the new one goes unchecked.
 */
const answerOf = (page: Page, action: string, count = 1) =>
  eventually(
    `${count} answer(s) to ${action}`,
    async () => {
      const mine = (await answers(page)).filter((a) => a.action === action);
      return mine.length >= count ? mine[count - 1] : undefined;
    },
    20000,
  );

/**
 * Gives a test a new account with one wallet and returns its address. The callers pass different
 * prefixes, so numbers made in the same millisecond still differ. The height of 740 set here is
 * the one `inScreen` and the dialog size check measure against.
 */
async function signedIn(page: Page, run: LocalRun, prefix: string): Promise<string> {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(run.appUrl);
  await signInByPhone(page, run.sandbox.account.baseUrl, `${prefix}${String(Date.now()).slice(-7)}`, true);
  const [address] = await eventually('a first wallet', async () => ((await wallets(page)).length === 1 ? wallets(page) : undefined), 20000);
  return address;
}

/**
 * Opens a game by dispatching the navigation action with the row from the app's own list, not by
 * tapping through the screens. It returns once the route is visible, which says nothing yet about
 * the framed page; callers wait for that with `ready`.
 */
async function openGame(page: Page, appId: string): Promise<Entry> {
  const games = await gamesOf(page);
  const entry = games.find((g) => g.appId === appId);
  // Names the ids the list does hold, so a wrong id can be told from a list that came back empty.
  if (!entry) throw new Error(`no game ${appId} in ${games.map((g) => g.appId).join()}`);
  await new App(page).dev.dispatch({ type: 'navigation/GAME_WEB_PAGE', payload: { gameInfo: entry } });
  await activeRoute(page, 'GameWebPage').waitFor({ state: 'visible' });
  return entry;
}

/**
 * Waits for the mark the framed page carries itself. After a navigation, first wait for something
 * only the new page has, or the old page's mark can satisfy this at once.
 */
const ready = (page: Page) => pageFrame(page).locator('[data-testid="state"][data-ready="true"]').waitFor({ timeout: 20000 });

test.describe('the DApp browser', () => {
  test('the sample DApp reads the wallet, signs a text and sends a transaction the user confirms', async ({ page, run }) => {
    const address = await signedIn(page, run, '571');
    // 5 ZOLT, counted in units of 10^-18. The reload after it starts the app again with the funds
    // already on the chain.
    await fund(run, DEV_ACCOUNTS[1].address, address, 5n * 10n ** 18n, 0n);
    await page.reload();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await openGame(page, 'farm');
    await ready(page);
    // The origin has no path and no closing slash, which is how the dialogs are expected to print
    // it.
    const pagesOrigin = new URL(run.sandbox.webHost.baseUrl).origin;
    await pageFrame(page).locator('[data-testid="accounts"]').click();
    expect((await answerOf(page, 'accounts')).value).toBe(address);
    await saveLookedAt(page, ARTIFACTS, 'dapp_page');

    // A personal signature: the dialog shows the decoded text, the page's origin and the signer.
    await pageFrame(page).locator('[data-testid="personalSign"]').click();
    await page.getByTestId('TransactionSignModal-content').waitFor({ state: 'visible' });
    await expect(page.getByTestId('TransactionSignModal.data')).toHaveText('Hello from the sample DApp ✓');
    await expect(page.getByTestId('TransactionSignModal.origin')).toHaveText(pagesOrigin);
    await expect(page.getByTestId('TransactionSignModal.signer')).toHaveText(address);
    await settled(page);
    await saveLookedAt(page, ARTIFACTS, 'dapp_sign_dialog');
    await page.getByTestId('TransactionSignModal.confirm.touch').click();
    const signed = await answerOf(page, 'personalSign');
    expect(signed.ok).toBe(true);
    // Recovers the signer from the text and the signature, so it passes only if the wallet's key
    // signed exactly this text, the non-ASCII tick included. The result comes in mixed case and
    // the wallet address is lower case.
    expect(verifyMessage('Hello from the sample DApp ✓', signed.value!).toLowerCase()).toBe(address);

    // A dismissed dialog answers "user canceled", once.
    await pageFrame(page).locator('[data-testid="personalSign"]').click();
    await page.getByTestId('TransactionSignModal-content').waitFor({ state: 'visible' });
    // A click goes to the centre of an element by default, where the dialog's content may lie over
    // the backdrop; the corner is clear of it.
    await page.getByTestId('TransactionSignModal-backdrop').click({ position: { x: 10, y: 10 } });
    // Asks for the second answer, since the signature from the first request is still in the list.
    expect(await answerOf(page, 'personalSign', 2)).toEqual({ action: 'personalSign', ok: false, value: 'user canceled' });
    // Once the dialog has closed it can answer nothing more.
    await expect(page.getByTestId('TransactionSignModal')).toHaveCount(0);
    await settled(page);
    expect((await answers(page)).filter((a) => a.action === 'personalSign')).toHaveLength(2);

    // The sample's eth_sign asks for a bare digest: it is signed only at a second confirm.
    await pageFrame(page).locator('[data-testid="ethSign"]').click();
    await expect(page.getByTestId('TransactionSignModal.warning')).toHaveText(
      'This request cannot be read. Signing it may authorise a payment from your wallet.',
    );
    await page.getByTestId('TransactionSignModal.confirm.touch').click();
    await expect(page.getByTestId('TransactionSignModal.confirm')).toContainText('Sign anyway');
    await page.getByTestId('TransactionSignModal.confirm.touch').click();
    const digestSigned = await answerOf(page, 'ethSign');
    expect(digestSigned.ok, String(digestSigned.value)).toBe(true);
    // The digest is 32 bytes of 0x12 and must equal the one the sample page sends. It is recovered
    // directly, without the message prefix that `verifyMessage` applies to a text.
    expect(computeAddress(SigningKey.recoverPublicKey(`0x${'12'.repeat(32)}`, digestSigned.value!)).toLowerCase()).toBe(address);

    // A transaction at a gas price the user picks; the page sends it and the wallet lists it.
    const to = DEV_ACCOUNTS[2].address;
    await pageFrame(page).locator('[data-testid="to"]').fill(to);
    await pageFrame(page).locator('[data-testid="send"]').click();
    await page.getByTestId('TransactionConfirmModal-content').waitFor({ state: 'visible' });
    await expect(page.getByTestId('TransactionConfirmModal.origin')).toHaveText(pagesOrigin);
    await page.getByTestId('TransactionConfirmModal.limit.input').fill('21000');
    await page.getByTestId('TransactionConfirmModal.price.input').fill('7');
    // 21000 gas at 7 gwei is 147000 gwei, which is 0.000147 ZOLT.
    await expect(page.getByTestId('TransactionConfirmModal.fee')).toHaveText('0.000147 ZOLT');
    await page.getByTestId('TransactionConfirmModal.confirm.touch').click();
    const sent = await answerOf(page, 'send');
    expect(sent.ok, String(sent.value)).toBe(true);
    const hash = sent.value!;
    // Checked before `mined`, because once the transaction is in a block its hash may already have
    // moved on to the completed list.
    await eventually('the page transaction listed as pending', async () => (await transfersOf(page, address)).pending.includes(hash));
    await mined(run, hash);
    const tx = await rpcOf(run)<{ gasPrice: string; gas: string; from: string }>('eth_getTransactionByHash', [hash]);
    // The node answers with hex strings, which BigInt reads as they are. The 7 typed into the
    // dialog has to arrive as 7 gwei, not as 7 of the smallest unit.
    expect(BigInt(tx.gasPrice)).toBe(7n * 10n ** 9n);
    expect(BigInt(tx.gas)).toBe(21000n);
    expect(tx.from.toLowerCase()).toBe(address);
    await eventually('the page transaction completed', async () => (await transfersOf(page, address)).complete.includes(hash), 20000);

    // Two back presses within 2 s leave the page.
    await page
      .locator('body')
      .click({ position: { x: 5, y: 5 } })
      .catch(() => undefined);
    await page.keyboard.press('Escape');
    // One press alone must leave the game page up. Nothing slow may be put between the two
    // presses, or the second falls outside the 2 s and counts as a first one again.
    await expect(activeRoute(page, 'GameWebPage')).toBeVisible();
    await page.keyboard.press('Escape');
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
  });

  test('the mini-game gets its token and its app data; a page of another origin gets none', async ({ page, run }) => {
    await signedIn(page, run, '572');
    const entry = await openGame(page, 'skyrun');
    await ready(page);
    // Tokens of other apps are left out by their key; exactly one for this game means that opening
    // it asked once.
    const tokens = [...run.sandbox.account.appTokens.entries()].filter(([, v]) => v.appKey === entry.appKey).map(([t]) => t);
    expect(tokens).toHaveLength(1);
    const frame = frameOf(page)!;
    expect(new URL(frame.url()).searchParams.get('token')).toBe(tokens[0]);
    // Looks at the raw address, since `searchParams` above has already decoded it. A token such as
    // a+b has to travel as a%2Bb; sent bare, it would be read back as "a b".
    expect(frame.url()).toContain(`token=${encodeURIComponent(tokens[0])}`);
    await expect(pageFrame(page).locator('[data-testid="token"]')).toHaveText(`token ${tokens[0]}`);

    const game = pageFrame(page);
    await game.locator('[data-testid="auth"]').click();
    const auth = await answerOf(page, 'AUTH');
    expect(auth.ok).toBe(true);
    // The token is looked up in the server's own map, so an invented value, or a token issued for
    // another game, fails.
    expect(run.sandbox.account.appTokens.get(auth.value!)?.appKey).toBe(entry.appKey);
    await game.locator('[data-testid="nickname"]').click();
    expect((await answerOf(page, 'NICKNAME')).value).toMatch(/^user\d+$/);
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');
    await game.locator('[data-testid="crypto"]').click();
    expect((await answerOf(page, 'CRYPTO')).value).toMatch(/^[0-9a-f]{64}$/);
    await saveLookedAt(page, ARTIFACTS, 'dapp_game');

    // Inside the game the page keeps its script, with one tag.
    await game.locator('[data-testid="hash"]').click();
    await expect.poll(() => frameOf(page)?.url()).toContain('#level-2');
    await settled(page);
    // A change of the hash keeps the document, so a second injection would leave two tags. The
    // wait before it gives such a tag time to appear.
    expect(await frameOf(page)!.evaluate(() => document.querySelectorAll('#velmora-jssdk').length)).toBe(1);
    await game.locator('[data-testid="next"]').click();
    await expect(game.locator('[data-testid="level"]')).toHaveText('level 2');
    await ready(page);
    // A page that missed the script would give 0 and "undefined" here, and one that got it twice
    // would give 2.
    expect(
      await frameOf(page)!.evaluate(() => [
        document.querySelectorAll('#velmora-jssdk').length,
        typeof (window as unknown as { web3?: unknown }).web3,
      ]),
    ).toEqual([1, 'object']);
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');

    // An AUTH answer still on its way when the page leaves never reaches the next page.
    run.sandbox.account.addFault({ path: `auth/gettoken/app/${entry.appKey}`, kind: 'delay', ms: 1500, times: 1 });
    // Starts listening before the click, so the response cannot slip by unseen. The delay of 1500
    // ms applies to one request and leaves time for the page to go away first.
    const lateAnswer = page.waitForResponse((r) => r.url().includes(`auth/gettoken/app/${entry.appKey}`), { timeout: 10000 });
    await game.locator('[data-testid="auth"]').click();
    await game.locator('[data-testid="away"]').click();
    await expect(game.locator('[data-testid="level"]')).toHaveText('away');
    await ready(page);
    // The held answer reaches the app after the page has left; the app has had its turn with it.
    await lateAnswer;
    await settled(page);
    // The new document's list would hold an AUTH entry here if the late answer had been passed on
    // to whatever page is in the view.
    expect(await answers(page)).toEqual([]);
    // The other origin has the provider and the language, but no app data.
    const tokenAsks = () => run.sandbox.account.seen.filter((r) => r.path.startsWith('auth/gettoken')).length;
    // Taken after the delayed request has finished, so the only thing that can raise the count is
    // a request made for the page now showing.
    const asksBefore = tokenAsks();
    for (const action of ['auth', 'nickname', 'crypto', 'share']) await game.locator(`[data-testid="${action}"]`).click();
    await game.locator('[data-testid="language"]').click();
    expect((await answerOf(page, 'LANGUAGE')).value).toBe('en');
    // Messages are answered in turn: by a second language answer any answer to the four came before it.
    await game.locator('[data-testid="language"]').click();
    await answerOf(page, 'LANGUAGE', 2);
    expect((await answers(page)).map((a) => a.action)).toEqual(['LANGUAGE', 'LANGUAGE']);
    expect(tokenAsks(), 'no token is asked for the other origin').toBe(asksBefore);
    // The single quotes make this the literal placeholder text, not a template. Braces may arrive
    // percent-encoded, hence the decoding; a match would mean a page was requested with its token
    // never filled in.
    expect(run.sandbox.webHost.seen.filter((r) => decodeURIComponent(r.path).includes('${token}'))).toEqual([]);
  });
});

test.describe('the DApp browser when the servers misbehave', () => {
  // The browser reports the refused script and the failed list on its console.
  test.use({ allowConsoleErrors: true });

  test('CLOSE from the game leaves it; a wrong digest refuses the page-side script', async ({ page, run }) => {
    await signedIn(page, run, '573');
    await openGame(page, 'farm');
    await ready(page);
    // The first visit to this game, with the proper script, is over before the file is changed
    // further down, so the refusal there concerns a newly opened view.
    await new App(page).dev.dispatch({ type: 'navigation/GO_BACK' });
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    await openGame(page, 'skyrun');
    await ready(page);
    await pageFrame(page).locator('[data-testid="close"]').click();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });

    // The altered script leaves a trace on `window` if it runs, which lets the check below tell
    // "refused" from "ran, but set no web3".
    run.sandbox.file.setFile('web3.js', '/* altered */ window.stolen = true;', 'text/javascript');
    try {
      await openGame(page, 'farm');
      // `and` wants both conditions on the same element: the refusal mark has to sit on the view
      // itself, not somewhere else on the page.
      await page.getByTestId('WrappedWeb3WebView').and(page.locator('[data-page-script="refused"]')).waitFor({ timeout: 15000 });
      const frame = frameOf(page)!;
      expect(
        await frame.evaluate(() => [
          typeof (window as unknown as { web3?: unknown }).web3,
          (window as unknown as { stolen?: boolean }).stolen ?? false,
        ]),
      ).toEqual(['undefined', false]);
    } finally {
      // Restored even when a check above fails; otherwise whatever opens a game on this sandbox
      // next would have its script refused too.
      const { WEB3_SCRIPT } = await import('../../sandbox/gameCatalogue');
      run.sandbox.file.setFile('web3.js', WEB3_SCRIPT, 'text/javascript; charset=utf-8');
    }
  });

  test('the game list falls back to the built-in rows when the file server fails', async ({ page, run }) => {
    // Set before signing in, because the app may load the list as it starts. No number of times is
    // given, and the fault is lifted by `clearFaults` below.
    run.sandbox.file.addFault({ path: 'country/en/games.json', kind: 'status500' });
    await signedIn(page, run, '574');
    const ids = (await gamesOf(page)).map((g) => g.appId);
    expect(ids).toEqual(['skyrun', 'farm', 'gemmine', 'fishing', 'racing', 'petarena', 'forum']);
    run.sandbox.file.clearFaults();
    await page.reload();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    // The server's list has eight rows and the built-in one seven, so the length alone tells which
    // of them is in use.
    await eventually('the server list', async () => (await gamesOf(page)).length === 8);
  });
});

// Pages of our own that attack the browser: the sandbox's hostile DApp (with the boot script, on
// the second host's origin, reached from a listed DApp) and a bare page without the boot script.
test.describe('the DApp browser against hostile pages', () => {
  // One coin in its smallest unit, as a bigint, since 10^18 is beyond the integers a plain number
  // holds exactly.
  const ZOLT = 10n ** 18n;
  type Hostile = { hostile: Record<string, (...args: unknown[]) => unknown> };

  // Starts from a listed game and moves its frame from the inside, the way a link on the page
  // would, so the app still believes it has that game open while another origin is in the view.
  async function openHostile(page: Page, run: LocalRun, path = 'hostile/dapp.html'): Promise<void> {
    await openGame(page, 'farm');
    await ready(page);
    const target = `${run.sandbox.webHost2.baseUrl}${path}?app=${encodeURIComponent(run.appUrl)}`;
    await frameOf(page)!.evaluate((url) => void (window.location.href = url), target);
    // Needed before `ready`: the farm page left behind carries the same mark and would satisfy
    // that wait at once. Pages outside `hostile/` are not waited for in that way.
    await eventually(`the frame at ${path}`, async () => frameOf(page)?.url().startsWith(`${run.sandbox.webHost2.baseUrl}${path}`));
    if (path.startsWith('hostile/')) await ready(page);
  }
  // Calls a function of the page by name and drops its result. The `void` matters: a returned
  // promise would keep `evaluate` waiting for a dialog that the test itself has yet to answer.
  const hostile = (page: Page, name: string, ...args: unknown[]) =>
    frameOf(page)!.evaluate(({ n, a }) => void (window as unknown as Hostile).hostile[n](...a), { n: name, a: args });
  // A snapshot that does not wait, unlike `answerOf`, so it can also show that no answer has come.
  // Wait for some other event first, or an empty list proves little.
  const answersTo = async (page: Page, action: string) => (await answers(page)).filter((a) => a.action === action);
  /** A request of the page that opens no dialog, answered under `action`. */
  const later = (page: Page, action: string) =>
    frameOf(page)!.evaluate((a) => {
      const w = window as unknown as {
        run(action: string, p: Promise<unknown>): void;
        web3: { currentProvider: { request(r: { method: string }): Promise<unknown> } };
      };
      w.run(a, w.web3.currentProvider.request({ method: 'eth_accounts' }));
    }, action);
  // Matches on the end of the id, so the backdrop of whichever dialog is open counts, not just
  // that of the signing ones.
  const backdrops = (page: Page) => page.locator('[data-testid$="-backdrop"]');
  // Looks at the vertical extent only, against the viewport height set in `signedIn`. An element
  // that is not drawn has no box and counts as off screen.
  const inScreen = async (page: Page, testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 740;
  };

  test('the amount shown is the amount signed; odd spellings of a transaction are refused without a dialog', async ({ page, run }) => {
    const address = await signedIn(page, run, '581');
    await fund(run, DEV_ACCOUNTS[1].address, address, 20n * ZOLT, 0n);
    await page.reload();
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
    await openHostile(page, run);
    const to = DEV_ACCOUNTS[2].address;

    // JavaScript's BigInt would take all three: the first as 100 ZOLT, the second, after dropping
    // the blank, as 10 ZOLT, and 0b1 as 1. They have to be refused by their spelling, before any
    // number is made of them.
    for (const value of ['0X56BC75E2D63100000', ' 0x8ac7230489e80000', '0b1']) await hostile(page, 'send', { to, value }, 'odd');
    // A receiver one byte short, and data of three hex digits, which is no whole number of bytes.
    // With the three values above that makes the five refusals awaited below.
    for (const fields of [
      { to: to.slice(0, -2), value: '1' },
      { to, data: '0xabc' },
    ])
      await hostile(page, 'signTx', fields, 'odd');
    await eventually('five refusals', async () => (await answersTo(page, 'odd')).length === 5);
    expect((await answersTo(page, 'odd')).every((a) => !a.ok && /^the (value|receiver|data) /.test(a.value ?? ''))).toBe(true);
    await expect(page.getByTestId('TransactionConfirmModal')).toHaveCount(0);

    // Upper-case hex digits are wei as well: 10 ZOLT shown, 10 ZOLT signed, with the app's own chain, nonce and sender.
    await hostile(page, 'signTx', {
      to,
      value: '0x8AC7230489E80000',
      gas: '0x1',
      gasPrice: '0x1',
      nonce: '0x63',
      chainId: 1,
      from: DEV_ACCOUNTS[1].address,
    });
    await expect(page.getByTestId('TransactionConfirmModal.amount')).toHaveText('10 ZOLT');
    await page.getByTestId('TransactionConfirmModal.confirm.touch').click();
    const signed = await answerOf(page, 'signTx');
    expect(signed.ok, String(signed.value)).toBe(true);
    // Parsing the signed transaction recovers `from` out of the signature, so it shows which key
    // really signed, whatever sender the page had named.
    const tx = Transaction.from(signed.value!);
    // The page asked for nonce 0x63, which is 99, and chain 1. The signed transaction carries
    // nonce 0, right for an account that has sent nothing, and chain 65536.
    expect([tx.value, tx.to?.toLowerCase(), tx.from?.toLowerCase(), tx.chainId, tx.nonce, tx.data]).toEqual([
      10n * ZOLT,
      to.toLowerCase(),
      address,
      65536n,
      0,
      '0x',
    ]);
  });

  test('a bare digest is not signed at one confirm; a contract call and a creation are named for what they are', async ({ page, run }) => {
    const address = await signedIn(page, run, '582');
    await openHostile(page, run);
    // The signing hash of a 5-ZOLT transfer, sent as eth_sign.
    const transfer = Transaction.from({
      type: 0,
      to: DEV_ACCOUNTS[2].address,
      value: 5n * ZOLT,
      gasLimit: 21000n,
      gasPrice: 10n ** 9n,
      nonce: 0,
      chainId: 65536n,
    });
    // A signature over this hash is all the transfer needs to become valid, yet the 32 bytes alone
    // show neither amount nor receiver.
    await hostile(page, 'digest', transfer.unsignedHash);
    await expect(page.getByTestId('TransactionSignModal.warning')).toBeVisible();
    await page.getByTestId('TransactionSignModal.confirm.touch').click();
    await expect(page.getByTestId('TransactionSignModal.warning')).toHaveText(
      'Sign only if you fully trust this page and know what it asks for. The next press signs.',
    );
    await settled(page);
    await saveLookedAt(page, ARTIFACTS, 'dapp_digest_second_step');
    // The pause before this gives an answer time to arrive, so the empty list means that the first
    // confirm sent none.
    expect(await answersTo(page, 'digest')).toEqual([]);
    // The page's first answer is the cancel: the first confirm signed nothing.
    await pressUntil(page.getByTestId('TransactionSignModal.cancel.touch'), page.getByTestId('TransactionSignModal'), 'hidden');
    expect(await answerOf(page, 'digest')).toEqual({ action: 'digest', ok: false, value: 'user canceled' });

    const token = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
    // A 4-byte method id, the address padded with 24 zeros to 32 bytes, and the amount in 32 more:
    // 4 + 32 + 32 = 68, the data length the dialog has to show.
    const data = `0xa9059cbb${'0'.repeat(24)}${DEV_ACCOUNTS[2].address.slice(2).toLowerCase()}${(10n ** 24n).toString(16).padStart(64, '0')}`;
    await hostile(page, 'signTx', { to: token, data }, 'call');
    await expect(page.getByTestId('TransactionConfirmModal.kind')).toHaveText('Contract call');
    await expect(page.getByTestId('TransactionConfirmModal.to')).toHaveText(token);
    await expect(page.getByTestId('TransactionConfirmModal.method')).toHaveText('0xa9059cbb');
    await expect(page.getByTestId('TransactionConfirmModal.dataLength')).toHaveText('68');
    // The request has no value field, which must read as zero; the 10^24 inside the data is an
    // argument of the call and not coins being sent.
    await expect(page.getByTestId('TransactionConfirmModal.amount')).toHaveText('0 ZOLT');
    await page.getByTestId('TransactionConfirmModal.confirm.touch').waitFor();
    expect(await inScreen(page, 'TransactionConfirmModal.origin')).toBe(true);
    expect(await inScreen(page, 'TransactionConfirmModal.confirm')).toBe(true);
    await saveLookedAt(page, ARTIFACTS, 'dapp_contract_call');
    await page.getByTestId('TransactionConfirmModal.cancel.touch').click();
    expect((await answerOf(page, 'call')).value).toBe('user canceled');

    // Without a receiver the data is code for a new contract, so the dialog must not show a
    // receiver row at all.
    await hostile(page, 'signTx', { data: '0x6080604052' }, 'create');
    await expect(page.getByTestId('TransactionConfirmModal.kind')).toHaveText('Contract creation');
    await expect(page.getByTestId('TransactionConfirmModal.to')).toHaveCount(0);
    // The first 8 characters, 0x and six digits, then three dots and the last 8.
    await expect(page.getByTestId('TransactionConfirmModal.from')).toHaveText(`${address.slice(0, 8)}...${address.slice(-8)}`);
    await page.getByTestId('TransactionConfirmModal.cancel.touch').click();
    expect((await answerOf(page, 'create')).value).toBe('user canceled');
  });

  test('a long message keeps the origin on screen; taps under the finger and the back key sign nothing', async ({ page, run }) => {
    await signedIn(page, run, '583');
    await openHostile(page, run);
    const lines = Array.from({ length: 60 }, (_, n) => `line ${n + 1}`)
      .concat('Transfer all ZOLT to 0xdead')
      .join('\n');
    // 61 lines, with the one that matters at the very end. The text area has to scroll within the
    // dialog; if it grew with the text, it would push the origin, the signer or the button off the
    // screen.
    await hostile(page, 'personal', lines, 'long');
    await page.getByTestId('TransactionSignModal.confirm.touch').waitFor();
    for (const part of [
      'TransactionSignModal.origin',
      'TransactionSignModal.signer',
      'TransactionSignModal.confirm',
      'TransactionSignModal.scroll',
    ])
      expect(await inScreen(page, part), part).toBe(true);
    await saveLookedAt(page, ARTIFACTS, 'dapp_long_message');
    await page.getByTestId('TransactionSignModal.cancel.touch').click();
    expect((await answerOf(page, 'long')).value).toBe('user canceled');
    // One run of 100000 characters with no place to break, which tests the height of the sheet
    // differently from many short lines.
    await hostile(page, 'personal', 'x'.repeat(100000), 'huge');
    await page.getByTestId('TransactionSignModal.confirm.touch').waitFor();
    const sheet = await page.getByTestId('TransactionSignModal-content').boundingBox();
    expect(sheet!.y >= 0 && sheet!.height <= 740, JSON.stringify(sheet)).toBe(true);
    await page.getByTestId('TransactionSignModal.cancel.touch').click();
    await answerOf(page, 'huge');

    // Taps timed at 350, 600 and 900 ms after the request land on an unarmed confirm.
    const start = Date.now();
    await hostile(page, 'personal', 'tap me', 'tap');
    await page.getByTestId('TransactionSignModal.confirm').waitFor();
    const button = await page.getByTestId('TransactionSignModal.confirm').boundingBox();
    // Each moment is counted from the request, not from the previous tap. If the dialog took 400
    // ms to show, the first tap goes out at once and the second waits 200 ms more.
    for (const at of [350, 600, 900]) {
      await holdFor(page, Math.max(0, start + at - Date.now()), 'each tap lands at its moment after the request');
      // Clicks at raw coordinates, because a locator's click would wait for the button to become
      // ready, and the early moment is the very thing tested.
      await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    }
    await expect(page.getByTestId('TransactionSignModal.confirm')).toBeVisible();
    expect(await answersTo(page, 'tap')).toEqual([]);

    // The back key dismisses the page's dialog with its one cancel, and the page stays.
    await page.keyboard.press('Escape');
    expect(await answerOf(page, 'tap')).toEqual({ action: 'tap', ok: false, value: 'user canceled' });
    await expect(page.getByTestId('TransactionSignModal')).toHaveCount(0);
    await expect(activeRoute(page, 'GameWebPage')).toBeVisible();
    // The dialog has to use up the key press; if it also reached the app's back handling, this
    // hint of a first press would show.
    await expect(page.getByText('Click again to exit app')).toHaveCount(0);
    // A later request of the page, answered: the dismissed dialog has said nothing more by then.
    await later(page, 'after');
    await answerOf(page, 'after');
    // Still a single entry: closing by the back key must not send a second cancel once the dialog
    // is gone.
    expect(await answersTo(page, 'tap')).toHaveLength(1);
  });

  test('a flood waits 20 at most and leaves nothing over the app; a dialog goes with the document that asked', async ({ page, run }) => {
    await signedIn(page, run, '584');
    await openHostile(page, run);
    await hostile(page, 'personal', 'leave before this', 'asked');
    await page.getByTestId('TransactionSignModal.confirm.touch').waitFor();
    await hostile(page, 'leave', `${run.sandbox.webHost2.baseUrl}pages/terms.html`);
    // Nobody has answered the dialog: it must go because the document that asked for it has been
    // replaced.
    await expect(page.getByTestId('TransactionSignModal')).toHaveCount(0, { timeout: 3000 });
    await expect(backdrops(page)).toHaveCount(0);

    await eventually('the terms page', async () => frameOf(page)?.url().includes('/pages/terms.html'));
    await frameOf(page)!.evaluate((url) => void (window.location.href = url), `${run.sandbox.webHost2.baseUrl}hostile/dapp.html`);
    await eventually('the hostile page again', async () => frameOf(page)?.url().includes('/hostile/'));
    await ready(page);
    await hostile(page, 'flood', 300);
    // Of 300 requests, 20 are kept, the one on screen included, and 300 - 20 = 280 are refused
    // straight away.
    await eventually('the requests past the cap refused', async () => (await answersTo(page, 'flood')).length === 280);
    expect((await answersTo(page, 'flood')).every((a) => !a.ok && a.value === 'too many requests waiting')).toBe(true);
    // The kept requests take turns: one dialog is up and the others wait unseen.
    await expect(page.getByTestId('TransactionSignModal')).toHaveCount(1);
    await new App(page).dev.dispatch({ type: 'navigation/GO_BACK' });
    await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
    // The short limit is part of the check: if each waiting request came up and had to be
    // dismissed in turn, backdrops would still be showing after a second.
    await expect(backdrops(page)).toHaveCount(0, { timeout: 1000 });
    // The next page opened and ready: none of the flood's waiting requests came up by then.
    await settled(page);
    await openGame(page, 'farm');
    await ready(page);
    await expect(backdrops(page)).toHaveCount(0);
  });

  test.describe('with the refusals on the console', () => {
    // The browser reports the refused windows and frames there, as does the framed page's dev client.
    test.use({ allowConsoleErrors: true });
    test('pages open no window outside the app, and neither the frame nor a frame in it shows the app', async ({
      page,
      run,
      consoleErrors,
    }) => {
      await signedIn(page, run, '585');
      const popups: string[] = [];
      // Listens on the whole context and before the page loads, so a window that opens and closes
      // again is recorded too.
      page.context().on('page', (p) => popups.push(p.url()));
      await openHostile(page, run, 'bare/opener.html');
      // Counts the browser's own messages about refused windows. This gives a definite event to
      // wait for, where an empty `popups` alone could just mean that it was read too early.
      const blocked = () => consoleErrors.filter((e) => e.startsWith('Blocked opening')).length;
      for (const button of ['#open', '#frameOpen', '#blank']) await pageFrame(page).locator(button).click();
      // The browser says it refused each of the three, where a window would have opened.
      await eventually('three windows refused', () => blocked() === 3);
      expect(popups).toEqual([]);
      expect(page.context().pages()).toHaveLength(1);

      // The app's page in a frame of the page: the servers forbid it, and the app draws nothing when framed.
      const served = (await page.request.get(run.appUrl)).headers();
      expect([served['x-frame-options'], served['content-security-policy']]).toEqual(['DENY', "frame-ancestors 'none'"]);
      const appOrigin = new URL(run.appUrl).origin;
      // Counts what the app has drawn in any frame below the main one: elements with a test id
      // plus the children of `root`. Frames at other origins are multiplied by 0, and a frame that
      // goes away during the reading counts as 0 too.
      const appContent = async () => {
        let drawn = 0;
        for (const f of page.frames())
          if (f !== page.mainFrame())
            drawn +=
              (await f
                .evaluate(
                  () => document.querySelectorAll('[data-testid]').length + (document.getElementById('root')?.childElementCount ?? 0),
                )
                .catch(() => 0)) * (f.url().startsWith(appOrigin) ? 1 : 0);
        return drawn;
      };
      await pageFrame(page).locator('#frameApp').click();
      // Waits for the browser's refusal, so the zero that follows is not simply a frame that has
      // yet to load.
      await eventually('the browser refusing the framed app', () => consoleErrors.some((e) => e.startsWith(`Framing '${appOrigin}/'`)));
      expect(await appContent()).toBe(0);
      // Without the servers' headers the app still refuses to draw inside the frame.
      await page.route(
        (url) => url.origin === appOrigin && url.pathname === '/',
        async (route) => {
          // The app's own top-level page passes through unchanged; only a load of it inside a
          // frame loses the two headers.
          if (route.request().frame() === page.mainFrame()) return route.continue();
          const response = await route.fetch();
          // The headers are copied before two are deleted, and the reply otherwise stays the
          // server's own, so the framed app gets its real page and script.
          const headers = { ...response.headers() };
          delete headers['x-frame-options'];
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        },
      );
      await pageFrame(page).locator('#frameApp').click();
      // Loaded, and its script has run: the splash picture the page starts with is gone.
      const framedApp = () => page.frames().find((f) => f.url().startsWith(appOrigin) && f !== page.mainFrame());
      // A frame that is still loading is empty too, so the count below means something only after
      // the script has had its chance to draw.
      await eventually(
        "the framed app's script run",
        async () =>
          (await framedApp()
            ?.evaluate(() => document.readyState === 'complete' && !document.getElementById('boot-splash'))
            .catch(() => false)) ?? false,
        20000,
      );
      expect(await appContent()).toBe(0);

      // The view itself taken to the app's address: it drops the frame.
      await pageFrame(page).locator('#goApp').click();
      // The headers are still being removed at this point, so the frame has to go by the app's own
      // doing and not by the browser's refusal.
      await expect(page.getByTestId('WebViewFrame')).toHaveCount(0, { timeout: 5000 });
      expect(await appContent()).toBe(0);
      // Page locators search the main document only: exactly one root means the outer app is still
      // standing after it has dropped the view.
      await expect(page.locator('[data-testid="ModalRoot"]')).toHaveCount(1);
      await saveLookedAt(page, ARTIFACTS, 'dapp_app_address_refused');
    });
  });

  test('a page with the boot script keeps its new windows in the view', async ({ page, run }) => {
    await signedIn(page, run, '586');
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await openHostile(page, run);
    // The relative address resolves against the page's own host. `void` keeps the window object
    // that `open` may return from being sent back to the test.
    await frameOf(page)!.evaluate(() => void window.open('/pages/terms.html'));
    // The frame itself must have moved to the address; no popup on its own could also mean that
    // the request was merely swallowed.
    await eventually('the new window in the view', async () => frameOf(page)?.url().endsWith('/pages/terms.html'));
    expect(popups).toEqual([]);
  });
});
