// ChainNumber against decimal.js on the same operations, timed in one run: ratio = ChainNumber / decimal.js.
import Decimal from 'decimal.js';
import { ChainNumber } from '../src/wallet/chain/ChainNumber';

const N = 100_000;

function time(fn: () => void): number {
  for (let i = 0; i < 1000; i++) fn();
  const t = performance.now();
  for (let i = 0; i < N; i++) fn();
  return performance.now() - t;
}

export async function run(): Promise<void> {
  const wei = '123456789012345678901234';
  const gwei = '20000000000';
  const cnA = new ChainNumber(wei);
  const cnB = new ChainNumber(gwei);
  const cnF = new ChainNumber('12.3456701');
  const dA = new Decimal(wei);
  const dB = new Decimal(gwei);
  const dF = new Decimal('12.3456701');
  let sink: unknown;
  const cases: [string, () => void, () => void][] = [
    ['add', () => (sink = cnA.add(cnB)), () => (sink = dA.add(dB))],
    ['mul', () => (sink = cnA.mul(cnB)), () => (sink = dA.mul(dB))],
    ['div', () => (sink = cnA.div(cnB)), () => (sink = dA.div(dB).trunc())],
    ['toString', () => (sink = cnF.toString()), () => (sink = dF.toDecimalPlaces(6, Decimal.ROUND_DOWN).toString())],
  ];
  console.log(`ChainNumber vs decimal.js, ${N} operations each`);
  console.log('op         ChainNumber ms   decimal.js ms   ratio');
  for (const [name, ours, theirs] of cases) {
    const a = time(ours);
    const b = time(theirs);
    console.log(`${name.padEnd(10)} ${a.toFixed(1).padStart(14)} ${b.toFixed(1).padStart(15)} ${(a / b).toFixed(2).padStart(7)}`);
  }
  void sink;
}
