// What a release's packaged folder must not hold: development hooks and test switches (every
// `window.__…` name the app's sources use), the "/__gallery" route, the development-only
// modules (those whose first line is "// Development only …"), source maps, and any value of
// .env.development (the stand-in's addresses, the demo key).
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Every file under `dir`, as paths relative to it. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The `window.__…` names of the app: hooks it sets, switches it reads, recordings tests read. */
export function windowHookNames(sources: readonly string[]): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/\bwindow\.(__\w+)/g)) names.add(m[1]!);
    for (const block of text.matchAll(/interface Window \{([^}]*)\}/g)) {
      for (const m of block[1]!.matchAll(/(__\w+)\??\s*:/g)) names.add(m[1]!);
    }
  }
  return [...names].sort();
}

/** The values of a .env file, and the host of each address among them. */
export function envValues(text: string): string[] {
  const values = new Set<string>();
  for (const line of text.split('\n')) {
    const m = /^\s*[A-Z0-9_]+\s*=\s*(.*?)\s*$/.exec(line);
    if (!m?.[1]) continue;
    values.add(m[1]);
    try {
      values.add(new URL(m[1]).host);
    } catch {
      // not an address
    }
  }
  return [...values];
}

export interface Forbidden {
  names: readonly string[];
  envValues: readonly string[];
  /** The development-only modules, as paths relative to the project. */
  modules: readonly string[];
}

/** The app's non-test sources under src/, by their path relative to the project. */
function appSources(): Map<string, string> {
  const src = join(ROOT, 'src');
  const sources = new Map<string, string>();
  for (const f of listFiles(src)) {
    if (!/\.tsx?$/.test(f) || /\.test\.tsx?$/.test(f) || f.endsWith('.d.ts')) continue;
    sources.set(join('src', f), readFileSync(join(src, f), 'utf8'));
  }
  return sources;
}

const DEVELOPMENT_ONLY = /^\/\/ Development only\b/;

/** The modules whose first line marks them as development only. */
export function developmentModules(sources: ReadonlyMap<string, string>): string[] {
  return [...sources]
    .filter(([, text]) => DEVELOPMENT_ONLY.test(text))
    .map(([path]) => path)
    .sort();
}

export function forbiddenInRelease(): Forbidden {
  const sources = appSources();
  return {
    names: [...windowHookNames([...sources.values()]), '/__gallery'],
    envValues: envValues(readFileSync(join(ROOT, '.env.development'), 'utf8')),
    modules: developmentModules(sources),
  };
}

/** The bundler names a module's own chunk after it: "<module name>-<hash>.js". */
function chunkOf(module: string): RegExp {
  const name = basename(module, extname(module)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|/)${name}-[\\w-]+\\.m?js$`);
}

const TEXT_FILE = /\.(?:js|mjs|css|html|json|txt|svg|webmanifest|xml)$/i;

/**
 * The faults of a packaged folder given as file name → content (text files only are read).
 * An empty list is a clean release.
 */
export function scanRelease(
  files: ReadonlyMap<string, string | null>,
  forbidden: Forbidden,
): string[] {
  const faults: string[] = [];
  const chunks = forbidden.modules.map((module) => ({ module, chunk: chunkOf(module) }));
  for (const [name, text] of files) {
    if (name.endsWith('.map')) faults.push(`${name}: a source map in the packaged folder`);
    for (const { module, chunk } of chunks) {
      if (chunk.test(name)) faults.push(`${name}: the chunk of the development-only ${module}`);
    }
    if (text === null) continue;
    if (text.includes('sourceMappingURL')) faults.push(`${name}: points to a source map`);
    for (const hook of forbidden.names) {
      if (text.includes(hook)) faults.push(`${name}: holds the development hook or switch ${hook}`);
    }
    for (const value of forbidden.envValues) {
      if (text.includes(value)) faults.push(`${name}: holds the development value "${value}"`);
    }
  }
  return faults;
}

/** Reads a built folder for scanRelease. */
export function readFolder(dir: string): Map<string, string | null> {
  const files = new Map<string, string | null>();
  for (const name of listFiles(dir)) {
    files.set(name, TEXT_FILE.test(name) ? readFileSync(join(dir, name), 'utf8') : null);
  }
  return files;
}

/** One output chunk of a build, as the bundler reports it. */
export interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  modules?: Record<string, { renderedLength: number }>;
}

/**
 * The development-only modules whose code a build put into a chunk, wherever it is (its own
 * chunk, the entry's or another's). A module whose code was left out entirely (it renders
 * nothing behind a false build flag) does not count.
 */
export function bundledDevelopmentModules(
  chunks: readonly BuiltChunk[],
  modules: readonly string[],
): string[] {
  const faults: string[] = [];
  for (const chunk of chunks) {
    if (chunk.type !== 'chunk') continue;
    for (const [id, { renderedLength }] of Object.entries(chunk.modules ?? {})) {
      const module = relative(ROOT, id.replace(/^\0/, '').replace(/\?.*$/, ''));
      if (renderedLength > 0 && modules.includes(module)) {
        faults.push(`${chunk.fileName}: holds the code of the development-only ${module}`);
      }
    }
  }
  return faults;
}

/**
 * The development-only modules a build's source maps name (a map lists only the modules whose
 * code its chunk holds), given as map file name → content.
 */
export function mappedDevelopmentModules(
  maps: ReadonlyMap<string, string>,
  modules: readonly string[],
): string[] {
  const faults: string[] = [];
  for (const [name, text] of maps) {
    let sources: unknown;
    try {
      sources = (JSON.parse(text) as { sources?: unknown }).sources;
    } catch {
      faults.push(`${name}: not a source map`);
      continue;
    }
    if (!Array.isArray(sources)) continue;
    for (const module of modules) {
      const path = `/${module}`;
      if (sources.some((source) => typeof source === 'string' && `/${source}`.endsWith(path))) {
        faults.push(`${name}: maps code of the development-only ${module}`);
      }
    }
  }
  return faults;
}

/** The source maps in a folder, as file name → content. */
export function readMaps(dir: string): Map<string, string> {
  const maps = new Map<string, string>();
  for (const name of listFiles(dir)) {
    if (name.endsWith('.map')) maps.set(name, readFileSync(join(dir, name), 'utf8'));
  }
  return maps;
}
