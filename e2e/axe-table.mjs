// Prints the totals the axe journeys left in e2e/artifacts/axe/ as one table: state, nodes per rule.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts', 'axe');
const rows = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')));
let sum = 0;
for (const { state, totals } of rows.sort((a, b) => a.state.localeCompare(b.state))) {
  const n = Object.values(totals).reduce((a, b) => a + b, 0);
  sum += n;
  const rules = Object.entries(totals)
    .map(([id, c]) => `${id} ${c}`)
    .join(', ');
  console.log(`${state.padEnd(28)} ${String(n).padStart(5)}  ${rules}`);
}
console.log(`${'total'.padEnd(28)} ${String(sum).padStart(5)}  (${rows.length} states)`);
