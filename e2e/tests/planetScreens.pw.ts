// The planet screens on the local run: the warehouse withdrawal paid on the development chain, a
// group code bound on the mining task screen, a day task and achievements claimed, an achievement
// shared as a picture, the invitation copied with its QR code, and the Telegram task page.
import { readFileSync, writeFileSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { ARTIFACTS, eventually, expect, type LocalRun, test } from '../fixtures';
import { saveLookedAt } from '../layoutFaults';
import { App, holdFor, pressUntil, THROTTLE_GAP_MS } from '../screens/app';
import { Achievements, DayTasks, Invite, Tasks, Warehouse } from '../screens/planet';
import { SignIn } from '../screens/signIn';
import { rpcOf } from '../chainSteps';
import { recordMotion } from '../motion';
import { ACTIVATION_CODES } from '../../sandbox/gameServer';
import { TELEGRAM_GROUP, TELEGRAM_SAVED } from '../../sandbox/telegramPages';

/**
 * Shot names are appended straight to this folder string. saveLookedAt and the helpers that read a
 * saved PNG back must use the same base, as the achievement dialog test does.
 */
const SHOTS = `${ARTIFACTS}planet/`;
/**
 * Read relative to this module, so the directory the run starts from does not matter. Expected
 * texts come from the app's own English strings, so rewording one there needs no edit here.
 */
const EN = JSON.parse(readFileSync(new URL('../../src/locale/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A missing key comes back as itself, so a failed text check then shows the key. Placeholders such
 * as %{code} are left in place for the caller to fill.
 */
const t = (key: string) => EN[key] ?? key;

/**
 * A second press of a control a throttle's gap after its last: a press within a second of the one
 * before is dropped, and these steps press again on purpose (a second claim, a second confirm).
 */
async function pressAgain(app: App, id: string): Promise<void> {
  // The wait comes before the click, so the caller may call this straight after the earlier press
  // without timing anything itself.
  await holdFor(app.page, THROTTLE_GAP_MS, "the press falls past the control's throttle");
  await app.byId(id).click();
}

// A phone's screen: the screens are laid out for its width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Added to the clock so that two sign-ins in the same millisecond of one worker still get
 * different numbers: a clock ending in 1234567 gives 5561234568 with a count of 1.
 */
let numbers = 0;
async function signIn(page: Page, run: LocalRun): Promise<{ telephone: string; address: string }> {
  const app = new App(page);
  const number = `556${String(Date.now() + (numbers += 1)).slice(-7)}`;
  await page.goto('/');
  await new SignIn(page).byPhone(run.sandbox.account.baseUrl, number, true);
  await app.route('MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
  const [address] = await app.walletsSettle(1);
  return { telephone: `1_${number}`, address };
}

async function player(run: LocalRun, telephone: string, set: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${run.sandbox.account.baseUrl}__sandbox/game/player`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, ...set }),
  });
  // A refused change stops the test here, where the cause is plain, and not at a later check on
  // the screen.
  expect(res.ok).toBe(true);
}

test('withdraws the warehouse to the default wallet: amount rules, verdicts, captcha, backup first, paid on the chain', async ({
  page,
  run,
}) => {
  test.setTimeout(120_000);
  const app = new App(page);
  const warehouse = new Warehouse(app);
  const { telephone, address } = await signIn(page, run);
  await player(run, telephone, { b: 1_234_500, nicheng: '' });
  await warehouse.open();
  await expect(warehouse.balance).toHaveText(`${t('dialog.coin_withdraw.balance')}1.2345`);

  // Half-typed numbers, with nothing after or before the point, must not count as an amount.
  for (const text of ['5.', '.5']) {
    await warehouse.amount.fill(text);
    await expect(warehouse.button, `"${text}" keeps the button off`).toHaveAttribute('aria-disabled');
  }
  await warehouse.amount.fill('0.3');
  await expect(warehouse.button).not.toHaveAttribute('aria-disabled');
  // The fee of 0.1 is taken out of the typed amount: 0.3 asked, 0.2 received.
  await expect(warehouse.net).toHaveText('0.2');

  // The wallet has no backup yet: the press asks for one and does nothing else.
  await warehouse.withdraw(app.byId('BackupWalletModal'));
  await app.byId('BackupWalletModal.close').click();
  await app.byId('BackupWalletModal').waitFor({ state: 'detached' });
  expect(run.sandbox.account.seen.some((r) => r.path === 'api/gettxstatus')).toBe(false);
  // Marks this address as backed up directly in the store, in place of walking through the backup
  // screens, so that the next presses get past that check.
  await app.dev.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [address]: true } });

  // A well-formed amount that is too small is turned down by a message on the press, unlike the
  // half-typed ones, which keep the button off.
  await warehouse.amount.fill('0.19');
  await warehouse.withdraw(app.toast(t('dialog.coin_withdraw.count_min')));

  await warehouse.all();
  // The whole balance goes into the field and the fee still comes out of it: 1.2345 less 0.1 is
  // 1.1345.
  await expect(warehouse.amount).toHaveValue('1.2345');
  await expect(warehouse.net).toHaveText('1.1345');
  await warehouse.withdraw(app.toast(t('toaster.withdraw_fail_need_change_name')));

  // The name lifts the last refusal, and the captcha flag makes the next press ask for one. The
  // amount field still holds the whole balance from the step before.
  await player(run, telephone, { nicheng: 'Mina', captcha: true });
  // Read before the press, because the payment may land at any moment after it and would then be
  // missing from the difference.
  const before = BigInt(await rpcOf(run)<string>('eth_getBalance', [address, 'latest']));
  await warehouse.withdraw(app.byId('CaptchaModal'));
  await new SignIn(page).solveCaptcha();
  await app.expectToast(t('toaster.withdraw_generate'), 10000);
  await expect(warehouse.balance).toHaveText(`${t('dialog.coin_withdraw.balance')}0`);
  await saveLookedAt(page, SHOTS, 'warehouse');

  const net = BigInt(1_234_500 - 100_000) * 10n ** 12n;
  // Polled, since the success text can show before the payment is in a block. The difference must
  // match to the last wei, which works because this wallet receives and pays no gas here.
  await eventually(
    'the withdrawal on the chain',
    async () => (BigInt(await rpcOf(run)<string>('eth_getBalance', [address, 'latest'])) - before === net ? true : undefined),
    30000,
  );
});

test('a withdrawal whose answer is lost ends in the debit and the success text, and takes no second start meanwhile', async ({
  page,
  run,
}) => {
  test.setTimeout(120_000);
  const app = new App(page);
  const warehouse = new Warehouse(app);
  const { telephone, address } = await signIn(page, run);
  await player(run, telephone, { b: 1_000_000, nicheng: 'Mina' });
  // The backup is settled before the screen opens, so the single press further down goes straight
  // to the withdrawal.
  await app.dev.dispatch({ type: 'wallet/BACKUP_WALLET_SUCCESS', walletBackupStatus: { [address]: true } });
  await warehouse.open();
  await expect(warehouse.balance).toHaveText(`${t('dialog.coin_withdraw.balance')}1`);
  await warehouse.amount.fill('0.6');
  // The stand-in debits and pays at once, and holds its answer past the app's limit.
  run.sandbox.account.addFault({ path: 'api/starttransaction/', kind: 'late', ms: 10_800, times: 1 });
  // One press of the screen's fresh button: nothing to throttle.
  await warehouse.pressWithdraw();
  // While the answer is held the button must both say that it waits and be disabled; that is what
  // keeps a second start out.
  await expect(warehouse.button).toHaveText(t('common.waiting'), { timeout: 5000 });
  await expect(warehouse.button).toHaveAttribute('aria-disabled');
  // The limit has to cover the 10.8 seconds the answer is held and whatever the app does
  // afterwards to learn the outcome.
  await app.expectToast(t('toaster.withdraw_generate'), 25000);
  // The typed 0.6 leaves the balance whole, fee included: 1 less 0.6 is 0.4.
  await expect(warehouse.balance).toHaveText(`${t('dialog.coin_withdraw.balance')}0.4`);
  await expect(app.byId('Toast').filter({ hasText: t('dialog.mall.network_error') })).toHaveCount(0);
  await expect(app.byId('Toast').filter({ hasText: t('toaster.withdraw_fail') })).toHaveCount(0);
  expect(run.sandbox.account.seen.filter((r) => r.path.startsWith('api/starttransaction/'))).toHaveLength(1);
  expect(run.sandbox.game.playerOf(telephone).withdrawals).toHaveLength(1);
  await saveLookedAt(page, SHOTS, 'warehouse-after-lost-answer');
});

test("from the warehouse's backup dialog, no run of back presses leaves a blank page", async ({ page, run }) => {
  test.setTimeout(90_000);
  const app = new App(page);
  const warehouse = new Warehouse(app);
  const { telephone } = await signIn(page, run);
  await player(run, telephone, { b: 1_000_000, nicheng: 'Mina' });
  await warehouse.open();
  await warehouse.amount.fill('0.5');
  await warehouse.withdraw(app.byId('BackupWalletModal'));
  // Reports the active route and whether it has real content. Without an active route the name is
  // empty and `filled` is false, so a blank page fails the check and does not throw.
  const shown = () =>
    page.evaluate(() => {
      const active = document.querySelector('[data-testid^="Route-"][data-active="true"]');
      const box = active?.getBoundingClientRect();
      // Counts descendants that take up space and are not hidden. More than five are asked for, so
      // that a few bare wrapper elements do not pass as a screen.
      const visible = [...(active?.querySelectorAll('*') ?? [])].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
      }).length;
      return { route: active?.getAttribute('data-testid') ?? '', filled: !!box && box.width > 0 && box.height > 0 && visible > 5 };
    });
  const seen: string[] = [];
  // Escape plays the back press. The first one meets the open dialog, and the later ones carry on
  // from whatever is then shown. The collected route names go into the failure message to show the
  // way taken.
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Escape');
    await holdFor(page, 700, 'presses 700 ms apart: within the two seconds that make a second press at the root an exit');
    const now = await shown();
    seen.push(now.route);
    expect(now.filled, `after ${i + 1} back presses: ${JSON.stringify(seen)}`).toBe(true);
  }
  await saveLookedAt(page, SHOTS, 'after-back-presses');
});

test('a temporary power boost seeded on the stand-in shows its mark, and its dialog lists it', async ({ page, run }) => {
  const app = new App(page);
  const tasks = new Tasks(app);
  // Sends the complete list of boosts, so an empty list clears them. The request names no player,
  // which is why the test has to undo it itself.
  const boosts = (list: unknown[]) =>
    fetch(`${run.sandbox.account.baseUrl}__sandbox/game/tempPower`, { method: 'POST', body: JSON.stringify({ boosts: list }) });
  // Seeded before the sign-in, so the app finds the boost on its first read. 1_500_000 is 1.5 with
  // six decimals, and it lasts two hours, well beyond the test.
  expect((await boosts([{ value: 1_500_000, seconds: 7200, fshow: 'dialog.temporary_power' }])).ok).toBe(true);
  try {
    await signIn(page, run);
    await tasks.open();
    await app.byId('MyTaskPage.question').waitFor({ state: 'visible', timeout: 10000 });
    await tasks.openPowerDialog();
    await expect(app.byId('LimitForceModal.total')).toHaveText(`${t('dialog.total_amount_of_power')}1.5`);
    await expect(app.byId('LimitForceModal.row')).toHaveCount(1);
    await expect(app.byId('LimitForceModal.row')).toContainText('1.50');
    // The dialog must have stopped moving before the picture is taken.
    await app.still('LimitForceModal.close');
    await saveLookedAt(page, SHOTS, 'temporary-power');
  } finally {
    await boosts([]);
  }
});

test.describe('with a refused code', () => {
  // The browser reports the stand-in's refusal of the wrong code; nothing else may show.
  test.use({ allowConsoleErrors: true });

  test('binds a group code, claims a day task and the achievements, and shares an achievement picture', async ({
    page,
    run,
    consoleErrors,
  }) => {
    test.setTimeout(150_000);
    const app = new App(page);
    const tasks = new Tasks(app);
    const dayTasks = new DayTasks(app);
    const achievements = new Achievements(app);
    const { telephone } = await signIn(page, run);
    await player(run, telephone, { nicheng: 'Mina' });
    await tasks.open();
    // Waits for a digit before the text is read: an empty text would turn into 0 and spoil the
    // comparison with `first + 5` later.
    await expect(tasks.power).toHaveText(/\d/);
    const first = Number(await tasks.power.textContent());
    await saveLookedAt(page, SHOTS, 'task-screen');

    await tasks.openCodeDialog('facebook');
    await tasks.codeInput.fill('WRONG-01');
    // The error counts once it holds something other than white space; an empty error element does
    // not end the presses.
    await pressUntil(tasks.codeConfirm, tasks.codeError.filter({ hasText: /\S/ }));
    await expect(tasks.codeError).toHaveText(t('toaster.wrong_code'));
    await saveLookedAt(page, SHOTS, 'code-dialog');
    // A code that cannot stand in an address is a wrong code, found before anything is sent.
    const fillcodes = () => run.sandbox.account.seen.filter((r) => r.path.startsWith('api/fillcode/')).length;
    // Taken after the first wrong code, which was sent, so the counts below measure what the later
    // confirms add.
    const sentBefore = fillcodes();
    // As a path segment a lone dot is dropped when the address is resolved, so the request would
    // go to a different path than the one meant.
    await tasks.codeInput.fill('.');
    await pressAgain(app, 'LinkSocialModal.confirm.touch');
    await expect(tasks.codeError).toHaveText(t('toaster.wrong_code'));
    // The error text is the same as for the first wrong code, so it is the unchanged request count
    // that shows this one was decided within the app.
    expect(fillcodes()).toBe(sentBefore);
    // A slow send (its follow-up reload held 3 s) shows that it runs and takes no second confirm.
    run.sandbox.account.addFault({ path: 'api/gettask', kind: 'delay', ms: 3000, times: 1 });
    // The spaces around the code are on purpose: a pasted code with blanks at its ends must still
    // be accepted.
    await tasks.codeInput.fill(` ${ACTIVATION_CODES.facebook} `);
    await pressAgain(app, 'LinkSocialModal.confirm.touch');
    await app.byId('LinkSocialModal.confirm.sending').waitFor({ state: 'visible' });
    await holdFor(page, THROTTLE_GAP_MS, "past the confirm's throttle, while the send is still held, a second confirm must not be offered");
    // While sending, the confirm control is gone from the dialog and not merely disabled, so there
    // is nothing left to press.
    await expect(tasks.codeConfirm).toHaveCount(0);
    await tasks.codeDialog.waitFor({ state: 'detached' });
    expect(fillcodes()).toBe(sentBefore + 1);
    await expect(tasks.power).toHaveText(String(first + 5));
    await tasks.task('facebook', 'checked').waitFor({ state: 'visible' });

    await dayTasks.open();
    await expect(dayTasks.claimable).toHaveCount(1);
    expect((await app.dev.planet()).dayTaskRedDot).toBe(true);
    // The id is kept now because the row stops being claimable once claimed, and a later lookup
    // would no longer find it.
    const id = await dayTasks.firstClaimable();
    await expect(dayTasks.rewards.first()).toBeVisible();
    await saveLookedAt(page, SHOTS, 'day-tasks');
    // The claim is carried out but its answer held past the limit: a press meanwhile says it
    // waits, and the row ends claimed with the success text.
    run.sandbox.account.addFault({ path: 'api/finishdaytask/', kind: 'late', ms: 10_800, times: 1 });
    await dayTasks.task(id, 'button.touch').click();
    // The first click started the claim. This one comes after the throttle but while the answer is
    // still held, so it reaches the app and gets the waiting text, not a second request.
    await pressAgain(app, `DayTasksPage.task.${id}.button.touch`);
    await app.expectToast(t('common.waiting'), 10000);
    await app.expectToast(t('toaster.claim_success'), 20000);
    expect(run.sandbox.account.seen.filter((r) => r.path.startsWith('api/finishdaytask/'))).toHaveLength(1);
    await expect(dayTasks.task(id)).toHaveAttribute('data-state', 'claimed');
    await eventually('the day-task dot off', async () => ((await app.dev.planet()).dayTaskRedDot ? undefined : true));
    // The longest title, "Receive Reward", fits its 60 by 30 button whole.
    await app.dev.dispatch({
      type: 'task/FETCH_DAY_TASKS',
      dayTasks: [{ _id: 'long', kind: 'gemmine', subkind: 'energy', freeze: true, claimed: false, suanli: 0, b: 50_000 }],
      dayTaskRedDot: true,
    });
    const title = dayTasks.task('long', 'title');
    await expect(title).toHaveText(t('button.claim'));
    // Text can fail to fit in two ways: cut off within its own box, where the scroll size exceeds
    // the client size, or with its box reaching past the button. Both are measured.
    const fit = await title.evaluate((el) => {
      const button = el.closest('[data-testid="DayTasksPage.task.long.button"]')!.getBoundingClientRect();
      const text = el.getBoundingClientRect();
      return {
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        inside: text.left >= button.left && text.right <= button.right && text.top >= button.top && text.bottom <= button.bottom,
      };
    });
    expect(fit).toEqual({ cut: false, inside: true });
    await saveLookedAt(page, SHOTS, 'day-task-long-title');
    // Takes the made-up row and its dot out of the store again, so the steps that follow do not
    // see them.
    await app.dev.dispatch({ type: 'task/FETCH_DAY_TASKS', dayTasks: [], dayTaskRedDot: false });

    // Seven check-ins and a power of 150 reach two achievements.
    await player(run, telephone, { checkIns: 7, suanli: 150_000_000 });
    await achievements.open();
    const { waiting } = achievements;
    await expect(waiting).toHaveCount(2);
    expect((await app.dev.planet()).achieveRedDotFlag).toBe(true);
    for (let i = 0; i < 2; i += 1) {
      // A claimed achievement leaves the waiting list, so the first one is looked up afresh in
      // each round. Going by index would skip past the second after the first claim.
      await achievements.openDialog((await waiting.first().getAttribute('data-testid')) ?? '');
      if (i === 0) {
        // Must come before the brightness check, which reads this very PNG back from disk.
        await saveLookedAt(page, SHOTS, 'achievement-dialog');
        // Beside the share button the box is transparent: the dimmed page shows through it evenly.
        expect(
          await backdropStep(page, `${SHOTS}achievement-dialog.png`, 'AchievementModal-content', 'AchievementModal.share'),
        ).toBeGreaterThan(0.85);
      }
      // A claim is pressed once: the dialog is new, so its button has no press to throttle.
      await app.byId('AchievementModal.claim.touch').click();
      // The translation is escaped because it may hold characters with a meaning in a pattern.
      // After it come four, two and two digits split by dots, and nothing else.
      await expect(achievements.claim).toHaveText(
        new RegExp(`^${t('dialog.time_to_receive_award').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d{4}\\.\\d{2}\\.\\d{2}$`),
      );
      await achievements.closeDialog();
    }
    await expect(waiting).toHaveCount(0);
    await eventually('the achievement dot off', async () => ((await app.dev.planet()).achieveRedDotFlag ? undefined : true));

    // The share picture: saved as a JPEG, and posted to Facebook as one.
    await achievements.openShareSheet();
    await expect(achievements.pictureChoices).toHaveCount(2);
    await expect(app.byId('SocialShareModal.copy')).toHaveCount(0);
    await saveLookedAt(page, SHOTS, 'share-sheet');
    // The wait for the download starts together with the press; begun afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      pressUntil(app.byId('SocialShareModal.saveImage'), app.toast(t('dialog.save_success_currency'))),
    ]);
    const saved = readFileSync((await download.path()) ?? '');
    // A JPEG starts with FF D8 FF and ends with FF D9. Checking the end too catches a file that
    // was cut short.
    expect([saved[0], saved[1], saved[2], saved.at(-2), saved.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xff, 0xd9]);
    expect(download.suggestedFilename()).toMatch(/\.jpg$/);
    await savePng(page, saved, `${SHOTS}share-picture.png`);
    // The picture shows the card as drawn: the achievement's name in white on the dark ground.
    const name = await nameContrast(page, saved);
    expect(name.ground, `the ground behind the name: ${JSON.stringify(name)}`).toBeLessThan(110);
    expect(name.text, `the name's own pixels: ${JSON.stringify(name)}`).toBeGreaterThan(200);
    await achievements.closeDialog();

    await achievements.openShareSheet();
    const [popup] = await Promise.all([page.waitForEvent('popup'), app.byId('SocialShareModal.facebook').click()]);
    await popup.locator('[data-testid="fb-share-photo"]').waitFor({ state: 'visible' });
    // Listening begins before the click, as the click itself closes the window.
    const closed = popup.waitForEvent('close', { timeout: 10000 });
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the press closes the window: there is nothing to wait for after it
    await popup.locator('[data-testid="fb-share-post"]').click({ noWaitAfter: true });
    await closed;
    const post = run.sandbox.facebook.shares.at(-1);
    expect(post?.contentType).toBe('photo');
    expect([...(post?.photo?.subarray(0, 3) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    expect(consoleErrors.filter((e) => !/status of 400 \(Bad Request\)/.test(e))).toEqual([]);
    // With the line above, this means exactly one error, a 400: the wrong code at the start. The
    // lone dot caused none because it was not sent.
    expect(consoleErrors).toHaveLength(1);
  });
});

/** In a saved screenshot, the brightness just inside an element's left edge over that just outside it: the median over the rows of `rows`. */
async function backdropStep(page: Page, shot: string, id: string, rows: string): Promise<number> {
  const box = await page.getByTestId(id).boundingBox();
  const band = await page.getByTestId(rows).boundingBox();
  if (!box || !band) throw new Error(`${id} or ${rows} not laid out`);
  // A strip eight pixels wide across the left edge: for a box at x = 20 it covers 16 to 23, four
  // outside and four inside. Page coordinates are used as image pixels, so the shot must be at
  // scale 1.
  const area = { x: Math.round(box.x) - 4, y: Math.round(band.y), width: 8, height: Math.round(band.height) };
  const ratios = await page.evaluate(
    async ({ src, x, y, width, height }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      // The negative offset moves the strip to the canvas origin, and the rest of the shot falls
      // outside.
      ctx.drawImage(img, -x, -y);
      const px = ctx.getImageData(0, 0, width, height).data;
      // Sum of red, green and blue; alpha is left out. The added 1 keeps the division below from
      // meeting zero, so black beside black gives 1.
      const light = (at: number, row: number) =>
        px[(row * width + at) * 4] + px[(row * width + at) * 4 + 1] + px[(row * width + at) * 4 + 2] + 1;
      // Innermost column over outermost, for each row. 1 means no step at the edge; sums of 89
      // inside and 99 outside give 90 / 100 = 0.9, which passes the caller's limit of 0.85.
      return Array.from({ length: height }, (_, row) => light(width - 1, row) / light(0, row));
    },
    { src: `data:image/png;base64,${readFileSync(shot).toString('base64')}`, ...area },
  );
  // The median lets a few rows with text or an outline behind them differ without deciding the
  // result.
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)] ?? 0;
}

/** Writes a JPEG out as a PNG, to be looked at. */
async function savePng(page: Page, jpeg: Buffer, path: string): Promise<void> {
  // The browser does the decoding and encoding, so the test needs no image library. The data URL's
  // part after the comma is the bare base64 of the PNG.
  const png = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')!.drawImage(img, 0, 0);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    `data:image/jpeg;base64,${jpeg.toString('base64')}`,
  );
  writeFileSync(path, Buffer.from(png, 'base64'));
}

/**
 * In a saved share picture, over the box the card's name takes: the median brightness (the ground)
 * and the brightest tenth (the letters), from 0 to 255.
 */
async function nameContrast(page: Page, jpeg: Buffer): Promise<{ ground: number; text: number; width: number }> {
  // The saved picture holds the card alone, so the name's place is taken relative to the card. The
  // dialog must therefore still be open when this is called.
  const box = await page.evaluate(() => {
    const card = document.querySelector('[data-testid="AchievementModal.card"]')!.getBoundingClientRect();
    const name = document.querySelector('[data-testid="AchievementModal.cardName"]')!.getBoundingClientRect();
    return { x: name.left - card.left, y: name.top - card.top, width: name.width, height: name.height };
  });
  return page.evaluate(
    async ({ src, x, y, width, height }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Offsets go in unscaled, as picture pixels. The size is kept at 1 or more because
      // getImageData throws on a width or height of zero.
      const px = ctx.getImageData(Math.round(x), Math.round(y), Math.max(1, Math.round(width)), Math.max(1, Math.round(height))).data;
      const light: number[] = [];
      for (let i = 0; i < px.length; i += 4) light.push((px[i] + px[i + 1] + px[i + 2]) / 3);
      light.sort((a, b) => a - b);
      // Letters cover less than half of the box, so the middle value belongs to the ground. Index
      // 95% is the middle of the brightest tenth: of 1000 sorted pixels, numbers 500 and 950 are
      // returned.
      return { ground: light[Math.floor(light.length / 2)], text: light[Math.floor(light.length * 0.95)], width: img.naturalWidth };
    },
    { src: `data:image/jpeg;base64,${jpeg.toString('base64')}`, ...box },
  );
}

/** The text of the QR code drawn in an element, read from its pixels. */
async function qrText(page: Page, id: string): Promise<string | undefined> {
  const shot = await page.evaluate(async (sel) => {
    const img = document.querySelector<HTMLImageElement>(`${sel} img`);
    if (!img) return undefined;
    await img.decode();
    // Whatever its own size, the code is redrawn at 400 by 400, which gives the reader several
    // pixels for each module.
    const size = 400;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, size, size);
    // Turned into a plain array to cross from the page to the test; the typed array that jsQR
    // wants is rebuilt there.
    return { size, data: Array.from(ctx.getImageData(0, 0, size, size).data) };
  }, `[data-testid="${id}"]`);
  if (!shot) return undefined;
  // jsQR returns null when it finds no code, which becomes undefined here, the same as for a
  // missing image.
  return jsQR(Uint8ClampedArray.from(shot.data), shot.size, shot.size)?.data;
}

test('copies the whole invitation and draws the download link as a QR code', async ({ page, run }) => {
  const app = new App(page);
  const invite = new Invite(app);
  // An origin has no trailing slash, so one is cut off before the clipboard permission is granted
  // for it.
  const appOrigin = run.appUrl.replace(/\/$/, '');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
  await signIn(page, run);
  await invite.open();
  await saveLookedAt(page, SHOTS, 'invite-friends');
  await invite.openCode();
  await expect(app.headerBack('InviteCodePage')).toHaveCount(0);
  await saveLookedAt(page, SHOTS, 'invitation');
  const { icode } = await app.dev.planet();
  await expect(invite.code).toHaveText(icode);

  // The screen has slid in and stands still, so the copy press lands.
  await app.settled();
  // The card slides in from the bottom, never faded.
  const motion = await recordMotion(page, 'InviteTextCopiedModal-content', 'top', () => invite.copy());
  // A card that merely appeared in place would show next to no travel, so a minimum distance is
  // asked for besides the absence of fading.
  expect(motion.distance, JSON.stringify(motion)).toBeGreaterThan(200);
  expect(motion.faded, JSON.stringify(motion)).toBe(false);
  await invite.copiedCard.waitFor({ state: 'visible' });
  await app.still('InviteTextCopiedModal.text');
  const download = `${run.sandbox.file.baseUrl}download/index.html`;
  // Placeholder names must match the locale text letter for letter, `dowload_url` included;
  // otherwise the placeholder would stay in the expected text.
  const expected = t('popup.invite_code.content').replace('%{code}', icode).replace('%{dowload_url}', download);
  await expect(invite.copiedText).toHaveText(expected);
  // Writing to the clipboard is asynchronous and may end after the card is shown, so the content
  // is polled.
  await eventually('the invitation on the clipboard', async () =>
    (await page.evaluate(() => navigator.clipboard.readText())) === expected ? true : undefined,
  );
  await saveLookedAt(page, SHOTS, 'invitation-copied');
  // The decoded link is compared with the one in the copied text, so both ways of inviting lead to
  // the same page.
  expect(await qrText(page, 'InviteCodePage.qr')).toBe(download);
});

test('the Telegram task page: its messages count from its own origin and not from the page it links to', async ({ page, run }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  const { telephone } = await signIn(page, run);
  const number = telephone.split('_')[1];
  await app.dev.dispatch({
    type: 'task/FETCHING_TASK_SUCCESS',
    tasks: [
      {
        taskId: 'sign_in_telegram',
        taskDesc: 'telegram',
        taskNameKey: 'button.task.telegram',
        taskIcon: 'icon_task_telegram',
        taskReward1: '5',
        taskReward2: '1',
        opened: true,
        completed: false,
      },
    ],
  });
  await app.go('TELEGRAM', 'TelegramPage');
  // A frame locator is resolved anew at each use, so this one keeps working after the frame moves
  // to the linked page and after the screen is opened a second time.
  const frame: FrameLocator = page.frameLocator('[data-testid="TelegramPage"] [data-testid="WebViewFrame"]');
  await frame.locator('[data-testid="state"][data-ready="true"]').waitFor({ timeout: 20000 });
  await expect(frame.locator('[data-testid="phone_code"]')).toHaveText('+1');
  await expect(frame.locator('[data-testid="phone_number"]')).toHaveText(number);
  // Nothing has been saved yet; the last step of the test compares against this starting point.
  await expect(frame.locator('[data-testid="localStorage"]')).toHaveText('undefined');
  await expect(frame.locator('[data-testid="defaultLocale"]')).toHaveText('en');
  await expect(frame.locator('[data-testid="clearKept"]')).toHaveText('yes');
  await saveLookedAt(page, SHOTS, 'telegram');

  const reports = () => run.sandbox.account.seen.filter((r) => r.path === 'api/fillcode/chtelegram/telegram').length;
  const whiteListed = () => run.sandbox.account.whiteList.get(telephone) ?? [];
  await frame.locator('[data-testid="signIn"]').click();
  await eventually('the Telegram sign-in report', () => (reports() === 1 ? true : undefined));
  await frame.locator('[data-testid="whiteList"]').click();
  // The answer reaches the page after the report is through, so the list can be read right after
  // it without polling.
  await frame.locator('[data-testid="answer"][data-action="REPORT_TELEGRAM_WHITE_LIST"]').waitFor();
  expect(whiteListed()).toEqual([TELEGRAM_GROUP]);
  await frame.locator('[data-testid="save"]').click();

  // Another screen over it and back: the page hears it once each way.
  await app.go('ABOUT_US', 'AboutUsPage');
  await app.back('TelegramPage');
  await expect(frame.locator('[data-testid="appstate"]')).toHaveText('inactive,active');

  // The page it links to, on another origin, gets nothing and counts for nothing.
  await frame.locator('[data-testid="away"]').click();
  // Waits for the frame's address to change first, since the ready mark of the page being left
  // could otherwise satisfy the wait below.
  await eventually('the linked page', () => page.frames().find((f) => f.url().includes('telegram-away')));
  await frame.locator('h1', { hasText: 'Another site' }).waitFor();
  await frame.locator('[data-testid="state"][data-ready="true"]').waitFor({ timeout: 20000 });
  await expect(frame.locator('[data-testid="phone_code"]')).toHaveText('undefined');
  // The same three presses that counted on the own page, so a difference in outcome comes down to
  // the origin.
  await frame.locator('[data-testid="signIn"]').click();
  await frame.locator('[data-testid="whiteList"]').click();
  await frame.locator('[data-testid="save"]').click();
  // Another screen over it and back: by the time the page shows again the app has had the
  // page's messages, and nothing answered or reported them.
  await app.go('ABOUT_US', 'AboutUsPage');
  await app.back('TelegramPage');
  await expect(frame.locator('h1', { hasText: 'Another site' })).toBeVisible();
  await expect(frame.locator('[data-testid="answer"][data-action="REPORT_TELEGRAM_WHITE_LIST"]')).toHaveCount(0);
  expect(reports()).toBe(1);
  expect(whiteListed()).toEqual([TELEGRAM_GROUP]);

  // What the own page saved comes back to the next Telegram screen, quotes and line breaks kept.
  await app.back('MainTabPage');
  await app.go('TELEGRAM', 'TelegramPage');
  await frame.locator('[data-testid="state"][data-ready="true"]').waitFor({ timeout: 20000 });
  // Compared as parsed values, so quotes or line breaks damaged on the way would either fail to
  // parse or differ. It also shows that the linked page's save did not replace the own page's.
  expect(JSON.parse((await frame.locator('[data-testid="localStorage"]').textContent()) ?? '')).toEqual(TELEGRAM_SAVED);
  expect(reports(), 'the linked page reported nothing, even late').toBe(1);
});
