// The app must load in one order: a module that imports, through others, itself runs before its own
// imports are defined, and a screen then hangs on the splash. Type-only imports vanish in the build.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * Walks the folder tree depth first and returns full paths. Declaration files are left out because
 * they hold types and load nothing.
 */
function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (/\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(p);
  }
  return out;
}

/** The modules a file loads when it runs: static imports and re-exports, not `import type`, not `import()`. */
export function runtimeImports(code: string): string[] {
  // Comments go before matching, or an import inside one would count. Only line comments that
  // stand alone on a line are removed.
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const out: string[] = [];
  // Group 2 is the word `type`, group 4 the path after `from`, group 5 the path of a bare import.
  // The names part may cross line breaks but no quote or semicolon, so it cannot run on into a
  // later statement. A lazy `import(` has neither a blank nor a quote after the word and so does
  // not match.
  const re = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[5]) out.push(m[5]);
    else if (!m[2]) out.push(m[4]);
  }
  return out;
}

function resolveImport(from: string, path: string): string | null {
  if (!path.startsWith('.')) return null;
  const base = resolve(dirname(from), path);
  // The file check matters for a path that names a folder: the folder exists, but the search must
  // go on to its index.ts.
  for (const p of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(p) && statSync(p).isFile()) return p;
  return null;
}

export function importGraph(dirs: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const d of dirs) {
    for (const file of sources(join(ROOT, d))) {
      // Both keys and dependencies are absolute paths built from ROOT, so an imported module is
      // found again as a key.
      const deps = runtimeImports(readFileSync(file, 'utf8'))
        .map((s) => resolveImport(file, s))
        .filter((p): p is string => p !== null && /\.ts$/.test(p));
      graph.set(file, deps);
    }
  }
  return graph;
}

/** Every strongly connected group of more than one module, or a module importing itself (Tarjan). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  // `idx` holds the order of discovery, `low` the smallest index known to be reachable through
  // modules still on the stack.
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Equal values mean v is the first module reached in its group, so all above it on the stack
    // belongs to it.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

describe('the import graph', () => {
  it('reads static imports and re-exports, and leaves out type-only and lazy ones', () => {
    const code = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "import './e';",
      "import {\n  f,\n  type G,\n} from '../f';",
      "// import { h } from './h';",
      "const i = () => import('./i');",
      "export * from './j';",
    ].join('\n');
    expect(runtimeImports(code)).toEqual(['./a', './c', './e', '../f', './j']);
  });

  it('finds a cycle and names its modules', () => {
    // a, b and c get indexes 0, 1 and 2; c sees a on the stack, and its low of 0 passes back to b
    // and a. d comes later, when a has left the stack, so it stays alone.
    const g = new Map([['a', ['b']], ['b', ['c']], ['c', ['a']], ['d', ['a']], ['e', ['e']]]);
    expect(cycles(g)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('holds no cycle among the modules of app/ and core/', () => {
    const graph = importGraph(['app', 'core']);
    // A wrong folder would give an empty graph, which has no cycles and would pass unnoticed.
    expect(graph.size).toBeGreaterThan(50);
    const found = cycles(graph).map((g) => g.map((f) => relative(ROOT, f)).join(' → '));
    expect(found).toEqual([]);
  });
});
