// One claim per id at a time: a second press on the same reward sends nothing until the first
// claim, and the list fetched after it, have ended.
const running = new Set<string>();

export async function claimOnce(key: string, claim: () => Promise<unknown>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    await claim();
    return true;
  } finally {
    running.delete(key);
  }
}

export function isClaiming(key: string): boolean {
  return running.has(key);
}
