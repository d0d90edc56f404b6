/*
 * Measures how many generated characters of a bundle come from each source, using the source map
 * beside it, then adds them up per npm package or src path and prints the 40 largest.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
const file = process.argv[2];
const code = readFileSync(file, 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(file + '.map', 'utf8')));
const lines = code.split('\n');
const sizes = {};
let prev = null;
map.eachMapping((m) => {
  if (prev) {
    const key = prev.source ?? '?';
    let len;
    if (m.generatedLine === prev.generatedLine) len = m.generatedColumn - prev.generatedColumn;
    else len = lines[prev.generatedLine - 1].length - prev.generatedColumn;
    sizes[key] = (sizes[key] ?? 0) + len;
  }
  prev = m;
});
const groups = {};
for (const [k, v] of Object.entries(sizes)) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(k);
  // Strips whatever precedes the first src/, so ../../src/core/a.ts is listed as src/core/a.ts.
  const g = m ? m[1] : k.replace(/^.*?src\//, 'src/');
  groups[g] = (groups[g] ?? 0) + v;
}
for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v, k);
