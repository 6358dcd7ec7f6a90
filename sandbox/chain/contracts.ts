// The development contracts, compiled with the solc package (its bundled compiler; nothing is
// downloaded). The output is cached under sandbox/.cache by a hash of the sources and the compiler,
// so a chain start compiles only after a change.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no built-in `require`; this one resolves package paths from this module's
 * location and loads the CommonJS compiler.
 */
const require = createRequire(import.meta.url);

/**
 * Each name is both the file name and the contract name: `DevPet` must be the contract `DevPet`
 * inside `DevPet.sol`, or the lookup in `compileNow` finds nothing.
 */
export const CONTRACT_NAMES = ['DevToken', 'DevPet', 'LegacyBadge', 'NftShop'] as const;
export type ContractName = (typeof CONTRACT_NAMES)[number];

export interface Compiled {
  abi: Record<string, unknown>[];
  bytecode: string;
}

const CACHE_DIR = fileURLToPath(new URL('../.cache/contracts/', import.meta.url));

type Solc = { version(): string; compile(input: string, opts: { import(p: string): { contents?: string; error?: string } }): string };

/**
 * The compiler calls this back, synchronously, for an import that is not among the given sources.
 * Failures are returned as `error` rather than thrown, so they come out as ordinary compile errors
 * with the importing source named.
 */
function findImport(path: string): { contents?: string; error?: string } {
  if (!path.startsWith('@openzeppelin/contracts/')) return { error: `Import outside the contract library: ${path}` };
  try {
    return { contents: readFileSync(require.resolve(path), 'utf8') };
  } catch (e) {
    return { error: String(e) };
  }
}

function compileNow(solc: Solc, sources: Record<string, string>): Record<ContractName, Compiled> {
  const input = {
    language: 'Solidity',
    sources: Object.fromEntries(Object.entries(sources).map(([file, content]) => [file, { content }])),
    settings: { optimizer: { enabled: true, runs: 200 }, outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } } },
  };
  const out = JSON.parse(solc.compile(JSON.stringify(input), { import: findImport })) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, { abi: Record<string, unknown>[]; evm: { bytecode: { object: string } } }>>;
  };
  // Warnings arrive in the same list as errors, so the severity decides; a warning alone does not
  // stop a chain start.
  const errors = (out.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length) throw new Error(`The development contracts do not compile:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  const result = {} as Record<ContractName, Compiled>;
  for (const name of CONTRACT_NAMES) {
    const c = out.contracts[`${name}.sol`][name];
    // The compiler gives bare hex. With the `0x` in front, a caller can append encoded constructor
    // arguments directly to make deployment data.
    result[name] = { abi: c.abi, bytecode: `0x${c.evm.bytecode.object}` };
  }
  return result;
}

/**
 * Kept for the life of the process; callers share this one object, so none may change it.
 */
let compiled: Record<ContractName, Compiled> | null = null;

export function compileContracts(): Record<ContractName, Compiled> {
  if (compiled) return compiled;
  // Loaded even when the cache has the answer, because the compiler's version is part of the key.
  const solc = require('solc') as Solc;
  const sources: Record<string, string> = {};
  for (const name of CONTRACT_NAMES)
    sources[`${name}.sol`] = readFileSync(fileURLToPath(new URL(`./${name}.sol`, import.meta.url)), 'utf8');
  // The library's version stands in the key for its imported files, whose text is not in
  // `sources`.
  const library = (require('@openzeppelin/contracts/package.json') as { version: string }).version;
  const key = createHash('sha256')
    .update(JSON.stringify([solc.version(), library, sources]))
    .digest('hex')
    .slice(0, 32);
  const file = `${CACHE_DIR}${key}.json`;
  try {
    // A truncated file makes the parse throw before the assignment, so `compiled` stays null and
    // compilation goes ahead.
    compiled = JSON.parse(readFileSync(file, 'utf8')) as Record<ContractName, Compiled>;
    return compiled;
  } catch {
    // Not cached yet, or a damaged file: compile again.
  }
  compiled = compileNow(solc, sources);
  // Written aside and renamed, so a chain starting at the same time never reads half a file.
  mkdirSync(CACHE_DIR, { recursive: true });
  // Process id and time keep the part files of simultaneous starts apart; lying in the same
  // directory lets the rename replace the target in one step.
  const part = `${file}.${process.pid}.${Date.now()}`;
  writeFileSync(part, JSON.stringify(compiled));
  renameSync(part, file);
  return compiled;
}
