// The layers of src/: the shell (app, ui, platform, locale, res) never reaches a feature (account,
// wallet, planet, nft); the composition root assembles them, and everything else may take only
// its types; no circle of imports that run. Tests and their support files may assemble anything.
// Across the whole tree, no two paths differ only in case: on a disk that ignores case an import
// could load the other file.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

type Kind = 'value' | 'type' | 'lazy';
interface Edge {
  from: string;
  to: string;
  kind: Kind;
}

const SHELL = ['app', 'ui', 'platform', 'locale', 'res'];
const FEATURES = ['account', 'wallet', 'planet', 'nft'];
const COMPOSITION = 'composition';
// The browser entry: its first chunk and the app's chunk it loads.
const ENTRY_FILES = ['index.web.tsx', 'main.web.tsx'];

const top = (path: string) => path.split('/')[0];
const isTestCode = (path: string) => /\.test\.tsx?$|(^|\/)\w*[tT]estSupport\.ts$/.test(path);

function allTypes(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): boolean {
  return elements.length > 0 && elements.every((e) => e.isTypeOnly);
}

function kindOfImport(node: ts.ImportDeclaration): Kind {
  const clause = node.importClause;
  if (!clause) return 'value';
  if (clause.phaseModifier === ts.SyntaxKind.TypeKeyword) return 'type';
  const named = clause.namedBindings;
  return !clause.name && named && ts.isNamedImports(named) && allTypes(named.elements) ? 'type' : 'value';
}

function kindOfExport(node: ts.ExportDeclaration): Kind {
  if (node.isTypeOnly) return 'type';
  const clause = node.exportClause;
  return clause && ts.isNamedExports(clause) && allTypes(clause.elements) ? 'type' : 'value';
}

/** The relative imports of one module, each with the kind: run at load, types only, or loaded later. */
function importsOf(path: string, text: string): { specifier: string; kind: Kind }[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { specifier: string; kind: Kind }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: kindOfImport(node) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: kindOfExport(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) found.push({ specifier: arg.text, kind: 'lazy' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => i.specifier.startsWith('.'));
}

/** The import graph of `modules` (path under src/ to text), over the modules it holds. */
function importGraph(modules: Map<string, string>): Edge[] {
  const resolve = (from: string, specifier: string) => {
    const base = posix.normalize(posix.join(posix.dirname(from), specifier));
    return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((p) => modules.has(p));
  };
  return [...modules].flatMap(([from, text]) =>
    importsOf(from, text).flatMap(({ specifier, kind }) => {
      const to = resolve(from, specifier);
      return to ? [{ from, to, kind }] : [];
    }),
  );
}

/** Imports that cross the layers the wrong way, as "from -> to (kind)". */
function layerFaults(edges: Edge[]): string[] {
  const wrong = (e: Edge) => {
    const [from, to] = [top(e.from), top(e.to)];
    if (isTestCode(e.from) || from === COMPOSITION) return false;
    if (SHELL.includes(from) && FEATURES.includes(to)) return true;
    return to === COMPOSITION && e.kind !== 'type' && !ENTRY_FILES.includes(e.from);
  };
  return edges.filter(wrong).map((e) => `${e.from} -> ${e.to} (${e.kind})`);
}

/** Every circle of imports that run at load, outside test code, each as its modules in order. */
function valueCycles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.kind !== 'value' || isTestCode(e.from) || isTestCode(e.to)) continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  }
  // Tarjan's strongly connected components; a component of more than one module is a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (next.get(v) ?? []).includes(v)) cycles.push(part.sort());
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return cycles;
}

function readSources(root: string): Map<string, string> {
  const modules = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
        modules.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return modules;
}

/** The tree's files, as paths from `root`, leaving out what git ignores and what tools make. */
function treePaths(root: string): string[] {
  const skipped = new Set([
    '.git',
    'node_modules',
    'dist',
    'coverage',
    '.vite',
    'e2e/artifacts',
    'sandbox/.cache',
    'sandbox/chain/artifacts',
  ]);
  const paths: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (skipped.has(path)) continue;
      if (entry.isDirectory()) walk(path);
      else paths.push(path);
    }
  };
  walk('');
  return paths;
}

/**
 * Paths that one import or one name on a case-blind disk could mean, each group sorted: the same
 * path but for case, a module's extension left out as imports leave it (`./modalRoot` finds
 * `ModalRoot.tsx`), and folders of the same name but for case.
 */
function caseClashes(paths: string[]): string[][] {
  const groups = new Map<string, Set<string>>();
  const add = (key: string, path: string) => groups.set(key, (groups.get(key) ?? new Set()).add(path));
  for (const path of paths) {
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i += 1) add(`dir:${parts.slice(0, i).join('/').toLowerCase()}`, `${parts.slice(0, i).join('/')}/`);
    add(`file:${path.toLowerCase()}`, path);
    const module = path.replace(/\.(d\.ts|tsx?|jsx?|mjs|cjs)$/, '');
    if (module !== path) add(`module:${module.toLowerCase()}`, path);
  }
  const byCase = (group: Set<string>) => new Set([...group].map((p) => p.replace(/\.(d\.ts|tsx?|jsx?|mjs|cjs)$/, ''))).size > 1;
  const clashes = [...groups.values()].filter((g) => g.size > 1 && byCase(g)).map((g) => [...g].sort());
  // Two files that clash by name clash as modules too: each pair once.
  return [...new Map(clashes.map((g) => [g.join('\n'), g])).values()];
}

describe('the case check', () => {
  it('finds paths, modules and folders that differ only in case, and passes over a module beside its test', () => {
    const fixture = [
      'src/app/dialogs/ModalRoot.tsx',
      'src/app/dialogs/modalRoot.ts',
      'src/planet/yard/YardScene.test.tsx',
      'src/planet/yard/yardScene.test.ts',
      'docs/Guide.md',
      'docs/guide.md',
      'src/Res/a.png',
      'src/res/b.png',
      'src/wallet/vault.ts',
      'src/wallet/vault.test.ts',
      'src/wallet/Vault.md',
      'src/wallet/Keys.ts',
      'src/wallet/keys.ts',
    ];
    expect(caseClashes(fixture).sort()).toEqual([
      ['docs/Guide.md', 'docs/guide.md'],
      ['src/Res/', 'src/res/'],
      ['src/app/dialogs/ModalRoot.tsx', 'src/app/dialogs/modalRoot.ts'],
      ['src/planet/yard/YardScene.test.tsx', 'src/planet/yard/yardScene.test.ts'],
      ['src/wallet/Keys.ts', 'src/wallet/keys.ts'],
    ]);
  });

  it('finds none in the tree', () => {
    expect(caseClashes(treePaths(join(import.meta.dirname, '..')))).toEqual([]);
  });
});

describe('the checks of the layers', () => {
  const fixture = new Map([
    ['app/request/RequestLayer.ts', "import type { RootState } from '../../composition/store';\nimport { log } from '../util/log';"],
    ['app/util/log.ts', "import { type Wallet } from '../../wallet/state/walletSlice';\nexport { logInto } from './sink';"],
    ['app/util/sink.ts', "import { log } from './log';"],
    ['app/dialogs/ModalRootView.tsx', "import { MODAL_DIALOGS } from '../../composition/modalDialogs';"],
    ['app/navigation/AppNavigator.tsx', "const s = () => import('../../account/SettingPage');"],
    ['app/screens/screens.test.tsx', "import { walletReducer } from '../../wallet/state/walletSlice';"],
    [
      'composition/store.ts',
      "import { walletReducer } from '../wallet/state/walletSlice';\nimport { request } from '../app/request/RequestLayer';",
    ],
    ['composition/modalDialogs.ts', "import { lazyComponent } from '../app/util/lazyComponent';"],
    ['account/SettingPage.tsx', "import type { AppDispatch } from '../composition/store';"],
    [
      'wallet/state/walletSlice.ts',
      "import { request } from '../../app/request/RequestLayer';\nimport { createAppStore } from '../../composition/store';",
    ],
  ]);
  const edges = importGraph(fixture);

  it('finds a shell module reaching a feature in any form, and a value import of the composition root', () => {
    expect(layerFaults(edges).sort()).toEqual([
      'app/dialogs/ModalRootView.tsx -> composition/modalDialogs.ts (value)',
      'app/navigation/AppNavigator.tsx -> account/SettingPage.tsx (lazy)',
      'app/util/log.ts -> wallet/state/walletSlice.ts (type)',
      'wallet/state/walletSlice.ts -> composition/store.ts (value)',
    ]);
  });

  it('finds circles of value imports and passes over those closed by types only', () => {
    expect(valueCycles(edges).sort()).toEqual([
      ['app/util/log.ts', 'app/util/sink.ts'],
      ['composition/store.ts', 'wallet/state/walletSlice.ts'],
    ]);
  });
});

describe('the layers of src/', () => {
  const edges = importGraph(readSources(import.meta.dirname));

  it('has the shell reach no feature, and everything but the entry take only types from the composition root', () => {
    expect(layerFaults(edges)).toEqual([]);
  });

  it('has no circle of imports that run at load', () => {
    expect(valueCycles(edges)).toEqual([]);
  });
});
