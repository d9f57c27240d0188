// Compares two recordings of the phone layouts that e2e/screens/largeScreens.e2e.test.ts writes (one folder per
// window size, one JSON file of element boxes per stop of its walks), element by element:
//
//   LAYOUT_RECORD_DIR=/tmp/before npx jest -c e2e/jest.config.js e2e/screens/largeScreens.e2e.test.ts -t phone
//   ... change and rebuild (E2E_REBUILD=1) ...
//   LAYOUT_RECORD_DIR=/tmp/after npx jest -c e2e/jest.config.js e2e/screens/largeScreens.e2e.test.ts -t phone
//   node scripts/compare-layouts.mjs /tmp/before /tmp/after
//
// Only elements with a name of some kind (test id, role, spoken name or text) are compared, so a plain
// wrapper added or removed around unchanged content is no difference. Exits 1 when any box differs.
import fs from 'node:fs';
import path from 'node:path';

const [before, after] = process.argv.slice(2);
if (before === undefined || after === undefined) {
  console.error('usage: node scripts/compare-layouts.mjs <recording before> <recording after>');
  process.exit(2);
}

/** Drops unnamed wrappers ("div" with no test id, role, name or text) and the design column itself. */
function named(boxes) {
  return boxes.filter(
    ({ element }) =>
      element.replace(/^div/, '').replace(/\|/g, '') !== '' && !element.includes('|design-column|'),
  );
}

const read = (file) => named(JSON.parse(fs.readFileSync(file, 'utf8')));
let compared = 0;
const differences = [];
for (const size of fs.readdirSync(before).sort()) {
  for (const file of fs.readdirSync(path.join(before, size)).filter((name) => name.endsWith('.json'))) {
    const stop = `${size} ${file.replace(/\.json$/, '')}`;
    const otherFile = path.join(after, size, file);
    if (!fs.existsSync(otherFile)) {
      differences.push(`${stop}: not recorded in ${after}`);
      continue;
    }
    const [a, b] = [read(path.join(before, size, file)), read(otherFile)];
    compared += 1;
    const at = a.findIndex((entry, i) => JSON.stringify(entry) !== JSON.stringify(b[i]));
    if (at !== -1 || a.length !== b.length) {
      const i = at === -1 ? Math.min(a.length, b.length) : at;
      differences.push(
        `${stop}: first difference at element ${i}: ${JSON.stringify(a[i])} -> ${JSON.stringify(b[i])}`,
      );
    }
  }
}
for (const line of differences) console.log(line);
console.log(`${compared} stops compared, ${differences.length} with differences`);
process.exit(differences.length === 0 && compared > 0 ? 0 : 1);
