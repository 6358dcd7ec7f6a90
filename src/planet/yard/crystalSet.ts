// Where the crystals of a production stand: the ten places around the scene's centre and the
// choice of the first eight filled slots.

/** Design units from the scene's centre, x to the right, y downwards. */
export const crystalPositions: readonly { x: number; y: number }[] = Object.freeze([
  { x: 0, y: 30 },
  { x: 0, y: -30 },
  { x: 0, y: -90 },
  { x: 0, y: 90 },
  { x: 74, y: 65 },
  { x: 74, y: -65 },
  { x: -74, y: 65 },
  { x: -74, y: -65 },
  { x: -100, y: 0 },
  { x: 100, y: 0 },
]);

export const MAX_CRYSTALS = 8;

export interface CrystalEntry {
  x: number;
  y: number;
  /** The slot number: the index in the production list. */
  id: number;
  /** Millionths of a coin. */
  prod: number;
}

/** The first eight filled slots on distinct random places, the highest slot first. */
export function buildCrystals(slots: readonly number[], random: () => number = Math.random): CrystalEntry[] {
  const places = crystalPositions.slice();
  const list: CrystalEntry[] = [];
  for (let id = 0; id < slots.length && list.length < MAX_CRYSTALS; id += 1) {
    const prod = slots[id];
    if (!(prod > 0)) continue;
    const [place] = places.splice(Math.floor(random() * places.length), 1);
    list.unshift({ ...place, id, prod });
  }
  return list;
}

/** Millionths as a coin amount with exactly four decimals, cut and never rounded up. */
export function fourDecimals(millionths: number): string {
  const whole = Math.floor(Math.max(0, millionths) / 100);
  return `${Math.floor(whole / 10000)}.${String(whole % 10000).padStart(4, '0')}`;
}

/** Mining power (millionths) plus the temporary power, with exactly two decimals. */
export function powerText(suanli: unknown, sumLimitForce: unknown): string {
  const base = typeof suanli === 'number' && Number.isFinite(suanli) ? suanli : 0;
  const extra = typeof sumLimitForce === 'number' && Number.isFinite(sumLimitForce) ? sumLimitForce : 0;
  return (base / 1000000 + extra).toFixed(2);
}
