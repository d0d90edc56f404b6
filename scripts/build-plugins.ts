// Vite plugins of the app's builds: the Content-Security-Policy meta tag of index.html, and the
// release's source maps kept beside the packaged folder instead of inside it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { CSP_META, contentPolicy } from '../src/core/globals/content-policy.ts';
import type { Settings } from '../src/core/globals/settings.ts';

/**
 * Writes the policy made from the settings into index.html, first in <head>; a development or
 * test build (`release` false) also allows the loopback hosts over http:.
 */
export function contentPolicyPlugin(settings: Settings, { release }: { release: boolean }): Plugin {
  return {
    name: 'app-content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': CSP_META,
            content: contentPolicy(settings, { development: !release }),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** The folder beside the packaged one that keeps a release's source maps (crash-report symbols). */
export function sourceMapFolder(outDir: string): string {
  return `${outDir.replace(/\/+$/, '')}-sourcemaps`;
}

/**
 * With `sourcemap: 'hidden'` the bundles carry no sourceMappingURL; this moves the maps out of
 * the output, so the phone shells never package them, into sourceMapFolder(outDir).
 */
export function sourceMapsBesidePlugin(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  const maps = new Map<string, string>();
  return {
    name: 'app-source-maps-beside',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (!name.endsWith('.map') || file.type !== 'asset') continue;
        maps.set(name, String(file.source));
        delete bundle[name];
      }
    },
    closeBundle() {
      const folder = resolve(root, sourceMapFolder(outDir));
      for (const [name, source] of maps) {
        const path = resolve(folder, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, source);
      }
      maps.clear();
    },
  };
}
