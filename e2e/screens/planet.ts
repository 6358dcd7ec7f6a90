// The planet screens: the planet home (the yard's crystals, buttons and red dots, the mining tip
// and the home drawer), the warehouse (MoxWarehousePage), the mining tasks (MyTaskPage with the
// code and power dialogs), the day tasks (DayTasksPage), the achievements (AchievementPage with
// its dialog and share sheet) and the invitation (InviteFriendsPage, InviteCodePage).
import type { Locator } from '@playwright/test';
import { pressUntil, type App } from './app';

export class PlanetHome {
  /** The crystals waiting to be collected. */
  readonly crystals: Locator;
  readonly tip: Locator;
  readonly drawer: Locator;
  readonly menu: Locator;

  constructor(readonly app: App) {
    this.crystals = app.page.locator('[data-testid="YardCrystal"][data-state="WAIT_RECEIVE"]');
    this.tip = app.byId('MiningTip');
    this.drawer = app.page.locator('[data-testid="VelmoraHomeDrawer-content"]');
    this.menu = app.page.locator('[data-testid="VelmoraHomePage.menu"]');
  }

  /** Every crystal, waiting or vanishing. */
  get anyCrystal(): Locator {
    return this.app.page.locator('[data-testid="YardCrystal"]');
  }

  /** The touchable of the crystal in `slot`. */
  crystal(slot: number): Locator {
    return this.app.page.locator(`[data-testid="YardCrystal.${slot}"]`);
  }

  /** A button of the yard: "warehouse", "power", "invite". */
  button(name: string): Locator {
    return this.app.byId(`YardScene.${name}`);
  }

  /** A red dot: "YardScene.power", "YardScene.invite", "VelmoraHomePage.dailyquest". */
  redDot(of: string): Locator {
    return this.app.byId(`${of}.redDot`);
  }

  async waitForTip(timeout = 15000): Promise<void> {
    await this.tip.waitFor({ state: 'visible', timeout });
  }

  /** A tap on the crystal in `slot`; it bobs, so the tap does not wait for it to stand still. */
  async tap(slot: number): Promise<void> {
    await this.crystal(slot).click({ force: true });
  }

  /** Taps the crystal in `slot` and waits until it has vanished. */
  async collect(slot: number): Promise<void> {
    await this.tap(slot);
    await this.gone(slot);
  }

  async gone(slot: number): Promise<void> {
    await this.app.page.locator(`[data-testid="YardCrystal"][data-slot="${slot}"]`).waitFor({ state: 'detached', timeout: 8000 });
  }

  /** Leaving the planet tab and coming back fetches the production again. */
  async backToPlanet(): Promise<void> {
    await this.app.tab('MyAssetTabPage').click();
    await this.app.tab('VelmoraHomePage').click();
  }

  /** Whether each picture under `selector` has loaded and drawn. */
  picturesDrawn(selector: string): Promise<boolean[]> {
    return this.app.page.$$eval(`${selector} img`, (imgs) =>
      imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );
  }

  drawerPart(id: string): Locator {
    return this.drawer.locator(`[data-testid="VelmoraHomeDrawer.${id}"]`);
  }

  async openDrawer(): Promise<void> {
    await this.menu.click();
    await this.drawer.waitFor({ state: 'visible' });
  }

  /** A swipe to the left within the drawer's top band: it puts the drawer away. */
  async swipeDrawerAway(): Promise<void> {
    const { mouse } = this.app.page;
    const band = await this.drawer.boundingBox();
    if (!band) throw new Error('the drawer is not laid out');
    await mouse.move(band.x + band.width - 20, band.y + 10);
    await mouse.down();
    for (let i = 1; i <= 10; i += 1) await mouse.move(band.x + band.width - 20 - i * 15, band.y + 10);
    await mouse.up();
    await this.drawer.waitFor({ state: 'detached', timeout: 5000 });
  }
}

export class Warehouse {
  readonly balance: Locator;
  readonly amount: Locator;
  readonly button: Locator;
  readonly net: Locator;

  constructor(readonly app: App) {
    this.balance = app.byId('MoxWarehousePage.balance');
    this.amount = app.byId('MoxWarehousePage.amount');
    this.button = app.byId('MoxWarehousePage.withdraw');
    this.net = app.byId('MoxWarehousePage.net');
  }

  async open(): Promise<void> {
    await this.app.go('MOX_WAREHOUSE', 'MoxWarehousePage');
  }

  /** Withdraws: pressed until `shown` (a dialog, a toast, the waiting button) shows. */
  async withdraw(shown: Locator): Promise<void> {
    await pressUntil(this.app.byId('MoxWarehousePage.withdraw.touch'), shown);
  }

  /** One press, as a person taps once. */
  async pressWithdraw(): Promise<void> {
    await this.app.byId('MoxWarehousePage.withdraw.touch').click();
  }

  async all(): Promise<void> {
    await this.app.byId('MoxWarehousePage.all').click();
  }
}

export class Tasks {
  readonly power: Locator;
  readonly codeDialog: Locator;
  readonly codeInput: Locator;
  readonly codeError: Locator;
  readonly codeConfirm: Locator;
  readonly powerDialog: Locator;

  constructor(readonly app: App) {
    this.power = app.byId('MyTaskPage.powerValue');
    this.codeDialog = app.byId('LinkSocialModal');
    this.codeInput = app.byId('LinkSocialModal.input');
    this.codeError = app.byId('LinkSocialModal.error');
    this.codeConfirm = app.byId('LinkSocialModal.confirm.touch');
    this.powerDialog = app.byId('LimitForceModal');
  }

  async open(): Promise<void> {
    await this.app.go('MYTASK', 'MyTaskPage');
  }

  /** The task `name`'s row: its touchable, or with `checked` its done mark. */
  task(name: string, part: 'touch' | 'checked' = 'touch'): Locator {
    return this.app.byId(`MyTaskPage.task.${name}.${part}`);
  }

  /** Opens the code dialog of the task `name`, and waits until it stands still. */
  async openCodeDialog(name: string): Promise<void> {
    await pressUntil(this.task(name), this.codeDialog);
    await this.app.still('LinkSocialModal.confirm');
  }

  /** The power dialog from the power figure; it lists the boosts. */
  async openPowerDialog(): Promise<void> {
    await pressUntil(this.app.byId('MyTaskPage.power'), this.powerDialog);
  }
}

export class DayTasks {
  readonly claimable: Locator;
  readonly rewards: Locator;

  constructor(readonly app: App) {
    this.claimable = app.page.locator('[data-testid^="DayTasksPage.task."][data-state="claim"]');
    this.rewards = app.page.locator('[data-testid^="DayTasksPage.task."][data-testid$=".reward"]');
  }

  async open(): Promise<void> {
    await this.app.go('DAYTASKS', 'DayTasksPage');
  }

  /** The task `id`'s row, or one of its parts ("button.touch", "title"). */
  task(id: string, part?: string): Locator {
    return this.app.byId(`DayTasksPage.task.${id}${part ? `.${part}` : ''}`);
  }

  /** The id of the first task that can be claimed. */
  async firstClaimable(): Promise<string> {
    return ((await this.claimable.getAttribute('data-testid')) ?? '').split('.')[2];
  }
}

export class Achievements {
  readonly obtained: Locator;
  /** The obtained achievements whose reward waits. */
  readonly waiting: Locator;
  readonly dialog: Locator;
  readonly claim: Locator;
  readonly shareSheet: Locator;
  /** The sheet's choices that post a picture: to Facebook, and saving it. */
  readonly pictureChoices: Locator;

  constructor(readonly app: App) {
    this.obtained = app.page.locator('[data-testid^="AchievementPage.obtained."]');
    this.waiting = app.page.locator('[data-testid^="AchievementPage.obtained."][data-reward="true"]');
    this.dialog = app.byId('AchievementModal');
    this.claim = app.byId('AchievementModal.claim');
    this.shareSheet = app.byId('SocialShareModal');
    this.pictureChoices = app.page.locator(
      '[data-testid^="SocialShareModal."][data-testid$="facebook"], [data-testid="SocialShareModal.saveImage"]',
    );
  }

  async open(): Promise<void> {
    await this.app.go('ACHIEVEMENT', 'AchievementPage');
  }

  /** Opens the dialog of the obtained achievement whose test id is `testId`, and waits until it stands still. */
  async openDialog(testId: string): Promise<void> {
    await pressUntil(this.app.byId(`${testId}.touch`), this.dialog);
    await this.app.still('AchievementModal.claim');
  }

  /** A press beside the card, on the sun: the dialog goes. */
  async closeDialog(): Promise<void> {
    await this.app.byId('AchievementModal.sun').click({ position: { x: 20, y: 20 } });
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** The first achievement's dialog and its share sheet, standing still. */
  async openShareSheet(): Promise<void> {
    await pressUntil(this.app.byId('AchievementPage.obtained.0.touch'), this.dialog);
    await pressUntil(this.app.byId('AchievementModal.share'), this.shareSheet);
    await this.app.still('SocialShareModal.cancel');
  }
}

export class Invite {
  readonly code: Locator;
  readonly copiedCard: Locator;
  readonly copiedText: Locator;

  constructor(readonly app: App) {
    this.code = app.byId('InviteCodePage.code');
    this.copiedCard = app.byId('InviteTextCopiedModal');
    this.copiedText = app.byId('InviteTextCopiedModal.text');
  }

  async open(): Promise<void> {
    await this.app.go('INVITE_FRIENDS', 'InviteFriendsPage');
  }

  /** From the invitation screen to the code screen. */
  async openCode(): Promise<void> {
    await pressUntil(this.app.byId('InviteFriendsPage.invite'), this.app.route('InviteCodePage'));
  }

  async copy(): Promise<void> {
    await this.app.byId('InviteCodePage.copy.touch').click();
  }
}
