#!/usr/bin/env node
// Compares the packaged pictures' and fonts' addresses of two web exports: every asset module of
// the export BEFORE (one whose bundle still holds expo-asset) read by `Asset.fromModule(…).uri` in
// that export's own page, against `bundledFileAddress` (src/platform/bundledFile) on the same
// module value, and the asset modules of both exports against each other. Run once when the
// browser adapters stopped reading addresses through expo-asset; kept to repeat the comparison after
// a change of how the bundler packages files.
//
//   npx tsx bench/assetAddressCheck.mjs <before export dir> <after export dir>
//   DPR=3 npx tsx bench/assetAddressCheck.mjs …     the page at another pixel ratio
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { bundledFileAddress } from '../src/platform/bundledFile/bundledFileAddress.ts';

/** The export's asset modules (id -> the module's source text) and the id of expo-asset's module. */
function assetModules(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const modules = new Map();
  let expoAssetId = null;
  for (const file of fs.readdirSync(jsDir)) {
    const text = fs.readFileSync(path.join(jsDir, file), 'utf8');
    for (const definition of text.split('__d(function(').slice(1)) {
      const id = Number([...definition.matchAll(/\},(\d+),\[[\d,]*\]\)/g)].at(-1)?.[1]);
      const asset = definition.match(
        /^[^)]*\)\{\w\.exports=(\{uri:"[^"]*"[^}]*\}|"[^"]*\.(?:png|jpg|gif|svg|ttf)")\}/,
      );
      if (asset) modules.set(id, asset[1]);
      if (definition.includes('static fromModule(')) expoAssetId = id;
    }
  }
  return { modules, expoAssetId };
}

/** Serves an export under /app/, as the sandbox does. */
function serve(dir) {
  const server = http.createServer((req, res) => {
    let p = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/app/, '');
    if (p.endsWith('/')) p += 'index.html';
    const file = path.join(dir, p);
    if (!file.startsWith(dir) || !fs.existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const [beforeDir, afterDir] = process.argv.slice(2).map((d) => path.resolve(d));
if (!beforeDir || !afterDir) {
  console.error('usage: npx tsx bench/assetAddressCheck.mjs <before export dir> <after export dir>');
  process.exit(2);
}
const before = assetModules(beforeDir);
const after = assetModules(afterDir);
if (before.expoAssetId === null) throw new Error(`no expo-asset module in ${beforeDir}`);
const sameModules =
  JSON.stringify([...before.modules.values()].sort()) === JSON.stringify([...after.modules.values()].sort());
console.log(
  `asset modules: ${before.modules.size} before, ${after.modules.size} after, the same: ${sameModules}`,
);

const server = await serve(beforeDir);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
});
let different = sameModules ? 0 : 1;
try {
  const page = await browser.newPage({ deviceScaleFactor: Number(process.env.DPR ?? 1) });
  await page.goto(`http://127.0.0.1:${server.address().port}/app/`);
  // The shell's file (with the fonts' modules) loads after the start-up page's first paint.
  await page.waitForFunction(
    (ids) =>
      ids.every((id) => {
        try {
          return globalThis.__r(id) != null;
        } catch {
          return false;
        }
      }),
    [...before.modules.keys()],
  );
  const seen = await page.evaluate(
    ({ ids, expoAssetId }) => {
      const { Asset } = globalThis.__r(expoAssetId);
      return ids.map((id) => {
        const value = globalThis.__r(id);
        return {
          id,
          value: typeof value === 'string' ? value : { ...value },
          expoAsset: Asset.fromModule(value).uri,
        };
      });
    },
    { ids: [...before.modules.keys()], expoAssetId: before.expoAssetId },
  );
  for (const { id, value, expoAsset } of seen) {
    const ours = bundledFileAddress(value);
    if (ours !== expoAsset) different += 1;
    console.log(
      ours === expoAsset ? 'same     ' : 'DIFFERENT',
      id,
      expoAsset,
      ours === expoAsset ? '' : ours,
    );
  }
  console.log(`${seen.length} modules, ${different} different`);
} finally {
  await browser.close();
  server.close();
}
process.exit(different === 0 ? 0 : 1);
