// Folder-level import summary of src/: which layer folders (and which folders one level inside
// them) import which. Exits 1 when two folders import each other. Usage: node scripts/folder-imports.mjs
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own, so one is created to load the CommonJS layer list.
 */
const require = createRequire(import.meta.url);
const { LAYERS } = require('./layers.cjs');
const cruiser = new URL('../node_modules/.bin/depcruise', import.meta.url).pathname;

function edges(collapse) {
  // The relative src means this must run from the repository root; output beyond maxBuffer makes
  // the call throw.
  const out = execFileSync(cruiser, ['src', '--collapse', collapse, '--output-type', 'json'], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const found = new Map();
  for (const module of JSON.parse(out.toString()).modules) {
    for (const dep of module.dependencies) {
      // Collapsing turns imports inside one folder into self-references, dropped here along with
      // targets outside src/.
      if (!dep.resolved.startsWith('src/') || dep.resolved === module.source) continue;
      const key = `${module.source} → ${dep.resolved}`;
      found.set(key, (found.get(key) ?? 0) + 1);
    }
  }
  return found;
}

function mutual(found) {
  const pairs = [];
  for (const key of found.keys()) {
    const [from, to] = key.split(' → ');
    // Both directions are keys in the map; the string comparison accepts one of them, so a pair is
    // listed once.
    if (from < to && found.has(`${to} → ${from}`)) pairs.push(`${from} ⇄ ${to}`);
  }
  return pairs;
}

const layers = edges('^src/[^/]+');
const name = (path) => path.replace(/^src\//, '').replace(/\/$/, '');
console.log('Layer imports (✓: the row imports the column):');
// The longest layer name, navigation, has 10 characters, so a width of 11 keeps columns apart.
console.log(['', ...LAYERS].map((l) => l.padEnd(11)).join(''));
for (const from of LAYERS) {
  const row = LAYERS.map((to) => {
    const hit = [...layers.keys()].some((k) => k.split(' → ').map(name).join('>') === `${from}>${to}`);
    return (from === to ? '·' : hit ? '✓' : '').padEnd(11);
  });
  console.log(from.padEnd(11) + row.join(''));
}
/**
 * The match ends before a slash or dot: src/ui/x/y.ts gives src/ui/x.
 */
const inner = edges('^src/[^/]+/[^/.]+');
const problems = [...mutual(layers), ...mutual(inner)];
console.log(
  `\n${layers.size} layer edges, ${inner.size} folder edges one level in; folders importing each other: ${problems.length}`,
);
for (const pair of problems) console.log(`  ${pair}`);
process.exit(problems.length > 0 ? 1 : 0);
