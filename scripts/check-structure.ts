// Checks two rules of the code's structure and fails when one is broken:
// - no import cycle among the app's modules. Every import counts: value, type-only, re-exports
//   and lazy `import()` calls, since each ties the two modules together for a reader and for the
//   bundler's chunking;
// - no module (tests aside) longer than 400 lines: a longer one is split by what it holds.
//   npx tsx scripts/check-structure.ts [folder ...]   (default: src stub-backend)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && name !== 'media') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

/** The relative imports of one module, as absolute file paths. */
export function importsOf(file: string, text: string): string[] {
  const targets: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2] ?? match[3];
    if (!specifier?.startsWith('.')) continue;
    const target = resolveModule(resolve(dirname(file), specifier));
    if (target) targets.push(target);
  }
  return targets;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];

/** The file a relative specifier names, the way the bundler finds it: the path as written,
 * a `.js`/`.jsx`/`.mjs` spelling of a TypeScript file, the path with an extension added, or a
 * folder's index module. */
function resolveModule(path: string): string | undefined {
  const candidates = [path];
  const script = /\.(m?js|jsx)$/.exec(path);
  if (script) {
    const stem = path.slice(0, -script[0].length);
    candidates.push(...(script[1] === 'jsx' ? ['.tsx'] : ['.ts', '.tsx']).map((ext) => stem + ext));
  }
  candidates.push(...EXTENSIONS.map((ext) => path + ext));
  candidates.push(...EXTENSIONS.map((ext) => join(path, `index${ext}`)));
  return candidates.find(isFile);
}

export const MAX_MODULE_LINES = 400;

/** Every cycle's modules (one strongly connected group of two or more, or a self-import). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folders = process.argv.slice(2);
  const graph = new Map<string, string[]>();
  const tooLong: string[] = [];
  for (const folder of folders.length > 0 ? folders : ['src', 'stub-backend']) {
    for (const file of sourceFiles(resolve(folder))) {
      const text = readFileSync(file, 'utf8');
      graph.set(file, importsOf(file, text));
      const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
      if (lines > MAX_MODULE_LINES)
        tooLong.push(`${relative(process.cwd(), file)} (${lines} lines)`);
    }
  }
  const cycles = findCycles(graph);
  for (const cycle of cycles) {
    console.error(`Import cycle: ${cycle.map((f) => relative(process.cwd(), f)).join(' <-> ')}`);
  }
  for (const module of tooLong) {
    console.error(`Longer than ${MAX_MODULE_LINES} lines, split it by what it holds: ${module}`);
  }
  if (cycles.length > 0 || tooLong.length > 0) process.exit(1);
  console.log(`${graph.size} modules: no import cycle, none over ${MAX_MODULE_LINES} lines.`);
}
