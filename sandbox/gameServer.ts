// The game calls of the account and game server (APIHost), mounted on the account stand-in:
// production slots and the warehouse, withdrawals paid in ZOLT on the development chain, binding
// tasks and codes, the e-mail binding, day tasks, achievements, the leaderboard and friends.
// Every call knows its caller by the session cookie.
import { isAddress } from 'ethers';
import type { AccountServer, AccountUser } from './accountServer';
import type { StandInAnswer, StandInRequest } from './standIn';

/** Game coin and mining power travel in millionths. */
export const ONE_B = 1_000_000;
/** Production pieces that wait at most; later hours produce nothing until some are collected. */
export const PIECE_CAP = 24;
/** What one piece holds per unit of mining power: a tenth of a coin. */
export const PIECE_PER_POWER = 100_000;
/** The withdrawal fee, taken from the amount: 0.1 coin. */
export const WITHDRAW_FEE = 100_000;
/** A millionth of a coin in wei. */
export const WEI_PER_MILLIONTH = 10n ** 12n;
/** Seconds an account must exist before it withdraws. */
export const NEWBIE_SECONDS = 24 * 3600;
/** Seconds between two withdrawals of one account. */
export const WITHDRAW_COOLDOWN = 60;

/** The activation codes the communities hand out, by `fillcode` kind. */
export const ACTIVATION_CODES: Readonly<Record<string, string>> = {
  qq: 'QQ-LOCAL-01',
  wechat: 'WX-LOCAL-01',
  facebook: 'FB-LOCAL-01',
  telegram: 'TG-LOCAL-01',
  discord: 'DC-LOCAL-01',
  kakao: 'KK-LOCAL-01',
};
/** Mining power a bound code adds, in millionths. */
const CODE_POWER: Record<string, number> = { invitecode: 5 * ONE_B, chtelegram: 5 * ONE_B };
const DEFAULT_CODE_POWER = 5 * ONE_B;

export interface Payer {
  /** Sends `wei` in ZOLT to `to` from the stand-in's own key; resolves to the transaction hash. */
  pay(to: string, wei: bigint): Promise<string>;
  /** Resolves once the transaction is mined: true when it succeeded. */
  mined(hash: string): Promise<boolean>;
}

export interface GameServerOptions {
  /** Pays withdrawals; without it every withdrawal start fails. */
  payer?: Payer;
  /** Redeems a captcha ticket once (the captcha stand-in). */
  redeemCaptcha?: (ticket: string, randStr: string) => boolean;
  /** Test mode: accounts first seen count as registered two days ago. */
  seedOldAccounts?: boolean;
  /** Demo mode: a new player's first hour of production is already there. */
  firstProductionReady?: boolean;
}

interface Record_ {
  _id: string;
  kind: string;
  subkind: string;
  freeze: boolean;
  claimed: boolean;
}
export interface DayTask extends Record_ {
  suanli: number;
  b: number;
}
export interface Achievement extends Record_ {
  cts: number;
  intpa1: number;
  intpa2: number;
}

export interface Withdrawal {
  id: string;
  amount: number;
  net: number;
  to: string;
  hash: string;
  /** 1 sent, 2 mined, 3 failed on the chain (refunded). */
  state: 1 | 2 | 3;
}

export interface Player {
  registeredAt: number;
  /** The stand-in day (server seconds / 86400) the day tasks were dealt for. */
  taskDay: number;
  /** Days whose check-in reward was claimed. */
  checkIns: number;
  lastRefresh: number;
  slots: number[];
  b: number;
  collected: number;
  doneKinds: Set<string>;
  dayTasks: DayTask[];
  achievements: Achievement[];
  /** A withdrawal needs a captcha first. */
  captcha: boolean;
  lastWithdrawAt: number;
  withdrawals: Withdrawal[];
}

export interface GameServer {
  playerOf(telephone: string): Player;
}

type Measure = 'checkIns' | 'power' | 'invited' | 'packetsGiven' | 'packetsReceived';

/**
 * The achievements and what the bundles say of each: the goal (`intpa1`) in the unit of its
 * description, and the reward its award text names (power and coin in millionths).
 */
export const ACHIEVEMENTS: readonly { subkind: string; measure: Measure; goal: number; power: number; coin: number }[] = [
  { subkind: 'defender', measure: 'checkIns', goal: 30, power: 10 * ONE_B, coin: 0 },
  { subkind: 'goodminer', measure: 'power', goal: 150, power: 10 * ONE_B, coin: 0 },
  { subkind: 'minermachine', measure: 'power', goal: 300, power: 20 * ONE_B, coin: 0 },
  { subkind: 'volunteer', measure: 'checkIns', goal: 7, power: 5 * ONE_B, coin: 0 },
  { subkind: 'kangkaijienang', measure: 'packetsGiven', goal: 30, power: 10 * ONE_B, coin: 0 },
  { subkind: 'dovralcaishen', measure: 'packetsReceived', goal: 50, power: 10 * ONE_B, coin: 0 },
  { subkind: 'dovralhongren', measure: 'invited', goal: 2000, power: 20 * ONE_B, coin: 50 * ONE_B },
  { subkind: 'waijiaoxuezhe', measure: 'invited', goal: 200, power: 10 * ONE_B, coin: 10 * ONE_B },
];

/** The day tasks of every stand-in day, of the kinds the bundles have texts for. */
export const DAY_TASKS: readonly Omit<DayTask, '_id' | 'freeze' | 'claimed'>[] = [
  { kind: 'app', subkind: 'daylogin', suanli: 100_000, b: 0 },
  { kind: 'gemmine', subkind: 'energy', suanli: 0, b: 50_000 },
  { kind: 'bet', subkind: 'bet', suanli: 200_000, b: 0 },
];

const waiting = (p: Player) => p.slots.filter((v) => v > 0).length;

export function addGameRoutes(server: AccountServer, opts: GameServerOptions = {}): GameServer {
  const players = new Map<string, Player>();
  const now = () => server.clock();
  let nextId = 1;
  const id = (prefix: string) => `${prefix}${String(nextId++).padStart(6, '0')}`;
  // One payment at a time: the stand-in's key sends its transactions in order.
  let paying: Promise<unknown> = Promise.resolve();

  const dealDayTasks = (): DayTask[] => DAY_TASKS.map((d) => ({ _id: id('d'), ...d, freeze: d.subkind === 'daylogin', claimed: false }));

  /** A new stand-in day deals a new set of day tasks. */
  const renewDayTasks = (p: Player): void => {
    const day = Math.floor(now() / 86400);
    if (day === p.taskDay) return;
    p.taskDay = day;
    p.dayTasks = dealDayTasks();
  };

  const playerOf = (telephone: string): Player => {
    let p = players.get(telephone);
    if (!p) {
      const t = now();
      p = {
        registeredAt: opts.seedOldAccounts ? t - 2 * 86400 : t,
        taskDay: Math.floor(t / 86400),
        checkIns: 0,
        lastRefresh: opts.firstProductionReady ? t - 3600 : t,
        slots: [],
        b: 0,
        collected: 0,
        doneKinds: new Set(),
        dayTasks: dealDayTasks(),
        achievements: ACHIEVEMENTS.map((a) => ({
          _id: id('a'),
          kind: 'app',
          subkind: a.subkind,
          freeze: false,
          claimed: false,
          cts: 0,
          intpa1: a.goal,
          intpa2: 0,
        })),
        captcha: false,
        lastWithdrawAt: 0,
        withdrawals: [],
      };
      players.set(telephone, p);
    }
    return p;
  };

  /** Adds one piece for every full hour since the last refresh, while fewer than the cap wait. */
  const produce = (user: AccountUser, p: Player): void => {
    const hours = Math.floor((now() - p.lastRefresh) / 3600);
    if (hours <= 0) return;
    for (let i = 0; i < hours; i += 1) {
      if (waiting(p) >= PIECE_CAP) break;
      if (p.slots.length && waiting(p) === 0) p.slots = [];
      p.slots.push(Math.max(1, Math.floor((user.suanli * PIECE_PER_POWER) / ONE_B)));
    }
    p.lastRefresh += hours * 3600;
  };

  /** Progress and obtained marks that follow the player's state; an obtained one stays. */
  const settleMarks = (user: AccountUser, p: Player): void => {
    const invited = (() => {
      let n = 0;
      for (let level = 1; level <= 6; level += 1) n += friendsOf(user, level).length;
      return n;
    })();
    const progress: Record<Measure, number> = {
      checkIns: p.checkIns,
      power: Math.floor(user.suanli / ONE_B),
      invited,
      packetsGiven: 0,
      packetsReceived: 0,
    };
    for (const a of p.achievements) {
      const rule = ACHIEVEMENTS.find((r) => r.subkind === a.subkind);
      if (!rule || a.freeze) continue;
      a.intpa2 = progress[rule.measure];
      if (a.intpa2 >= a.intpa1) a.freeze = true;
    }
  };

  const inviterCode = (u: AccountUser) => u.fillcode.invitecode ?? u.fillcode.qq ?? '';
  /** The friends `level` steps below the user in the invitation tree. */
  const friendsOf = (user: AccountUser, level: number): AccountUser[] => {
    let layer = [user];
    for (let i = 0; i < level; i += 1) {
      const codes = new Set(layer.map((u) => u.icode));
      layer = [...server.users.values()].filter((u) => codes.has(inviterCode(u)));
    }
    return layer;
  };

  const json = (body: unknown, status = 200): StandInAnswer => ({ status, json: body, headers: { 'Cache-Control': 'no-store' } });
  const fail = (errcode: string, errmsg: string, status = 400): StandInAnswer => json({ errcode, errmsg }, status);

  /** A route for signed-in callers only. */
  const on = (path: string, handler: (user: AccountUser, p: Player, req: StandInRequest) => StandInAnswer | Promise<StandInAnswer>) =>
    server.on('GET', path, (req) => {
      const user = server.callerOf(req);
      if (!user) return fail('2', 'toaster.id_expired', 401);
      const p = playerOf(user.telephone);
      produce(user, p);
      renewDayTasks(p);
      return handler(user, p, req);
    });

  on('api/getb', (_u, p) => json({ accumulateproduction: p.slots, lastrefreshtimesstamp: p.lastRefresh }));

  on('api/receiveb/', (user, p, req) => {
    const raw = req.params[0] ?? '';
    const slot = /^\d+$/.test(raw) ? Number(raw) : -1;
    const amount = slot >= 0 ? (p.slots[slot] ?? 0) : 0;
    if (req.params.length !== 1 || amount <= 0) return fail('1', 'toaster.collect_fail');
    p.slots[slot] = 0;
    p.b += amount;
    p.collected += amount;
    settleMarks(user, p);
    // The pieces still waiting count toward the cap.
    return json({ PieceNum: waiting(p), lastrefreshtimesstamp: p.lastRefresh, b: amount });
  });

  on('api/refresh/cangku', (_u, p) => json({ b: p.b }));

  const verdict = (user: AccountUser, p: Player): string => {
    if (!user.nicheng) return '0';
    if (now() - p.registeredAt < NEWBIE_SECONDS) return '1';
    if (p.lastWithdrawAt && now() - p.lastWithdrawAt < WITHDRAW_COOLDOWN) return '2';
    return p.captcha ? '3' : '9999';
  };

  on('api/gettxstatus', (user, p) => json({ code: verdict(user, p) }));

  on('api/starttransaction/', async (user, p, req) => {
    const [rawAmount, to, ticket, randStr] = req.params;
    if (req.params.length !== 4) return fail('1', 'toaster.withdraw_fail');
    if (now() - p.registeredAt < NEWBIE_SECONDS) return fail('16', 'toaster.withdraw_newbie_fail');
    if (p.withdrawals.some((w) => w.state === 1)) return fail('13', 'toaster.withdraw_not_complete');
    const code = verdict(user, p);
    if (code === '0' || code === '2') return fail('1', 'toaster.withdraw_fail');
    if (code === '3' && (ticket === '_' || randStr === '_' || !opts.redeemCaptcha?.(ticket, randStr)))
      return fail('1', 'toaster.captcha_fail');
    const amount = /^\d+$/.test(rawAmount) ? Number(rawAmount) : 0;
    if (amount <= WITHDRAW_FEE || amount > p.b || !isAddress(to)) return fail('1', 'toaster.withdraw_fail');
    if (!opts.payer) return fail('14', 'toaster.withdraw_fail');
    // Debited before the payment is sent: a second start meanwhile finds it open.
    p.b -= amount;
    const w: Withdrawal = { id: id('w'), amount, net: amount - WITHDRAW_FEE, to: to.toLowerCase(), hash: '', state: 1 };
    p.withdrawals.push(w);
    p.lastWithdrawAt = now();
    const payer = opts.payer;
    const sent = paying.then(() => payer.pay(w.to, BigInt(w.net) * WEI_PER_MILLIONTH));
    paying = sent.catch(() => undefined);
    try {
      w.hash = await sent;
    } catch {
      p.b += amount;
      p.withdrawals = p.withdrawals.filter((x) => x !== w);
      p.lastWithdrawAt = 0;
      return fail('14', 'toaster.withdraw_fail', 500);
    }
    payer.mined(w.hash).then(
      (ok) => {
        w.state = ok ? 2 : 3;
        if (!ok) p.b += amount;
        settleMarks(user, p);
      },
      () => undefined,
    );
    return json({ id: w.id, state: w.state, amount: w.amount, net: w.net, to: w.to, hash: w.hash });
  });

  on('api/gettask', (_u, p) => json([...p.doneKinds].map((kind) => ({ kind }))));

  on('api/fillcode/', (user, p, req) => {
    const [kind, code = ''] = req.params;
    if (req.params.length < 1 || req.params.length > 2 || !kind) return fail('1', 'toaster.wrong_code');
    if (p.doneKinds.has(kind)) return fail('1', 'toaster.wrong_code');
    if (kind === 'invitecode') {
      const inviter = [...server.users.values()].find((u) => u.icode === code.toUpperCase());
      if (!inviter || inviter.telephone === user.telephone || inviterCode(user)) return fail('5', 'toaster.wrong_invite_code');
      user.fillcode = { ...user.fillcode, invitecode: inviter.icode };
    } else if (kind === 'chtelegram') {
      if (code !== 'telegram') return fail('1', 'toaster.wrong_code');
    } else if (ACTIVATION_CODES[kind] === undefined || ACTIVATION_CODES[kind] !== code) {
      return fail('1', 'toaster.wrong_code');
    }
    p.doneKinds.add(kind);
    user.suanli += CODE_POWER[kind] ?? DEFAULT_CODE_POWER;
    settleMarks(user, p);
    return json({ kind, suanli: user.suanli });
  });

  on('api/bindsendemail/', (user, _p, req) => {
    const addr = (req.params[0] ?? '').trim();
    if (req.params.length !== 1 || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(addr)) return fail('1', 'toaster.wrong_email');
    const taken = [...server.users.values()].some(
      (u) => u.telephone !== user.telephone && u.email.status === 'good' && u.email.addr.toLowerCase() === addr.toLowerCase(),
    );
    if (taken || (user.email.status === 'good' && user.email.addr.toLowerCase() === addr.toLowerCase()))
      return fail('15', 'toaster.email_already_bind');
    user.email = { addr, status: 'sent' };
    return json({ ok: true });
  });

  on('api/getdaytask', (user, p) => {
    settleMarks(user, p);
    return json(p.dayTasks);
  });

  on('api/finishdaytask/', (user, p, req) => {
    const task = p.dayTasks.find((d) => d._id === req.params[0]);
    if (!task || !task.freeze || task.claimed) return fail('1', 'toaster.claim_fail');
    task.claimed = true;
    user.suanli += task.suanli;
    p.b += task.b;
    if (task.subkind === 'daylogin') p.checkIns += 1;
    settleMarks(user, p);
    return json(task);
  });

  on('achieve/getachievement', (user, p) => {
    settleMarks(user, p);
    return json(p.achievements);
  });

  on('achieve/finishachievement/', (user, p, req) => {
    const a = p.achievements.find((x) => x._id === req.params[0]);
    if (!a || !a.freeze || a.claimed) return fail('1', 'toaster.claim_fail');
    a.claimed = true;
    a.cts = now();
    const reward = ACHIEVEMENTS.find((r) => r.subkind === a.subkind);
    user.suanli += reward?.power ?? 0;
    p.b += reward?.coin ?? 0;
    settleMarks(user, p);
    return json(a);
  });

  on('api/getleaderboard', (user) => {
    const ranked = [...server.users.values()].sort((a, b) => b.suanli - a.suanli || a.index - b.index);
    const row = (u: AccountUser) => ({ Rank: ranked.indexOf(u) + 1, NiCheng: u.nicheng, suanli: u.suanli });
    const today = Math.floor(now() / 86400);
    const totals = [...players.values()].reduce((sum, p) => sum + p.collected, 0);
    return json({
      selfleaderboard: row(user),
      topleadereboard: ranked.slice(0, 20).map(row),
      accumulate: {
        worldpopulation: server.users.size,
        createpopulation: [...server.users.values()].filter((u) => u.index <= 9999).length,
        todayshifangliang: [...players.values()]
          .filter((p) => Math.floor(p.lastRefresh / 86400) === today)
          .reduce((s, p) => s + p.collected, 0),
        totalshifangliang: totals,
      },
    });
  });

  on('api/receivefriendaddsuanli', (user) => {
    const friends: Record<string, { friend: number; suanli: number }> = {};
    let count = 0;
    for (let level = 1; level <= 6; level += 1) {
      const layer = friendsOf(user, level);
      if (!layer.length) break;
      count += layer.length;
      // Each friend lends a share of its power, halved per level.
      friends[String(level)] = {
        friend: layer.length,
        suanli: layer.reduce((s, u) => s + Math.floor(u.suanli / 10 / 2 ** (level - 1)), 0),
      };
    }
    return json({ friendnumcount: count, friends });
  });

  // Test hooks (control mode): the clock, a player's state, the e-mail confirmation link.
  const byPhone = (req: StandInRequest) => {
    const body = (req.json() ?? {}) as Record<string, unknown>;
    const user = server.users.get(typeof body.telephone === 'string' ? body.telephone : (req.query.get('telephone') ?? ''));
    return { body, user };
  };
  server.onControl('POST', 'game/player', (req) => {
    const { body, user } = byPhone(req);
    if (!user) return { status: 404, json: { error: 'no such account' } };
    const p = playerOf(user.telephone);
    if (typeof body.b === 'number') p.b = body.b;
    if (typeof body.ageSeconds === 'number') p.registeredAt = now() - body.ageSeconds;
    if (typeof body.captcha === 'boolean') p.captcha = body.captcha;
    if (typeof body.suanli === 'number') user.suanli = body.suanli;
    if (typeof body.nicheng === 'string') user.nicheng = body.nicheng;
    if (typeof body.checkIns === 'number') p.checkIns = body.checkIns;
    return { json: { ok: true } };
  });
  server.onControl('GET', 'game/player', (req) => {
    const user = server.users.get(req.query.get('telephone') ?? '');
    if (!user) return { status: 404, json: { error: 'no such account' } };
    const p = playerOf(user.telephone);
    produce(user, p);
    return { json: { ...p, doneKinds: [...p.doneKinds] } };
  });
  // The temporary power boosts every caller gets: {"boosts": [{"value", "seconds", "fshow"}]}, each
  // ending that many stand-in seconds from now.
  server.onControl('POST', 'game/tempPower', (req) => {
    const body = (req.json() ?? {}) as { boosts?: unknown };
    const list = Array.isArray(body.boosts) ? body.boosts : [];
    server.tempPower = list.map((b: Record<string, unknown>) => ({
      _id: id('t'),
      value: typeof b.value === 'number' ? b.value : 0,
      endts: now() + (typeof b.seconds === 'number' ? b.seconds : 0),
      fshow: typeof b.fshow === 'string' ? b.fshow : '',
    }));
    return { json: { ok: true, boosts: server.tempPower } };
  });
  server.onControl('POST', 'game/confirmEmail', (req) => {
    const { user } = byPhone(req);
    if (!user || user.email.status !== 'sent') return { status: 404, json: { error: 'no binding sent' } };
    user.email = { ...user.email, status: 'good' };
    return { json: { ok: true } };
  });

  return { playerOf };
}

/** A server clock that tests move forward: the real clock plus an offset. */
export function movableClock(): { now: () => number; advance(seconds: number): void } {
  let offset = 0;
  return {
    now: () => Math.floor(Date.now() / 1000) + offset,
    advance: (seconds) => {
      offset += seconds;
    },
  };
}
