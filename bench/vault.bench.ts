// Key vault: unlock (one key derivation plus decryption) and persist (encrypt and write) by vault size.
import { resetConfigForTest } from '../src/app/config/config';
import { MemoryStorage, storage } from '../src/platform/storage';
import { AccountKeystoreServiceImpl } from '../src/wallet/vault/AccountKeystoreService';

const ACCOUNT = 'bench_1';
const ROUNDS = 3;

/**
 * Rounds run one after another, so they never overlap in the timings. With 3 rounds of 12, 9 and
 * 30 ms, the sorted middle, index 1, gives 12, and one slow round doesn't shift it.
 */
async function median(run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

export async function run(): Promise<void> {
  resetConfigForTest();
  console.log(`vault (median of ${ROUNDS})   unlock ms   persist ms`);
  for (const keys of [1, 10, 100]) {
    // Every size uses the same account name, so each needs an empty store, or keys of the size
    // before could be counted too.
    storage.install(new MemoryStorage());
    const seed = new AccountKeystoreServiceImpl();
    await seed.init(ACCOUNT);
    await seed.unlockKeyrings();
    for (let i = 0; i < keys; i++) await seed.createAccountAsync();

    let opened = new AccountKeystoreServiceImpl();
    const unlock = await median(async () => {
      // A new instance per round makes each unlock start from storage; the last one stays in
      // `opened` for the count check and the persist timing.
      opened = new AccountKeystoreServiceImpl();
      await opened.init(ACCOUNT);
      await opened.unlockKeyrings();
    });
    if (opened.fetchAccounts().length !== keys) throw new Error('vault lost keys');
    const controller = opened.keyringController!;
    const persist = await median(async () => {
      // A change re-encrypts and rewrites the whole vault.
      await controller.persistAllKeyrings(controller.password);
    });
    console.log(`${String(keys).padStart(4)} keys               ${unlock.toFixed(1).padStart(8)}   ${persist.toFixed(2).padStart(10)}`);
  }
  storage.reset();
}
