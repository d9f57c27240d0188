#!/usr/bin/env node
// Where the bundle bytes go: exports this app and the minimal Expo app with source maps (Android
// Hermes bytecode and web JS) and attributes the bytes of each bundle to the package (or, for this
// app's own code, the src/ folder) they were generated from. Prints, per platform, the packages that
// make up most of this app's bundle next to their size in the minimal app.
//
//   node bench/bundleBreakdown.mjs            export, then print
//   node bench/bundleBreakdown.mjs --reuse    print from the previous export in bench/work/breakdown
//   TOP=40 node bench/bundleBreakdown.mjs     longer lists
//   MODULES=react-native-web,color node bench/bundleBreakdown.mjs --reuse
//                                             also the bytes of each module of these packages
//
// Web: every generated character up to the next mapping belongs to that mapping's source file.
// Android: the Hermes source map's single "line" has one column per bytecode offset, so the same rule
// attributes the function bodies; what no mapping covers (string table, headers, debug info) is shown
// as "(unmapped)".
//
// The size budgets (bench/sizeBudget.mjs) use `exportWithMaps` and `attribute` to name the packages
// that grew.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench', 'work', 'breakdown');
const TOP = Number(process.env.TOP ?? 25);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** `expo export` of one platform with its source maps into `dir`. */
export function exportWithMaps(cwd, platform, dir, extraEnv = {}) {
  const args = ['expo', 'export', '--platform', platform, '--dump-sourcemap', '--output-dir', dir];
  const r = spawnSync('npx', args, { cwd, env: { ...env, ...extraEnv }, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`failed: npx ${args.join(' ')} (in ${cwd})`);
  }
}

function build() {
  fs.rmSync(out, { recursive: true, force: true });
  const minimal = path.join(root, 'bench', 'minimal-app');
  for (const platform of ['android', 'web']) {
    console.error(`exporting ${platform} with source maps…`);
    exportWithMaps(minimal, platform, path.join(out, `minimal-${platform}`));
    exportWithMaps(root, platform, path.join(out, `app-${platform}`), { WEB_BASE_URL: '/app' });
  }
}

const VLQ_DIGITS = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one mapping segment ("AAgBC") into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VLQ_DIGITS.get(c);
    if (digit === undefined) throw new Error(`bad source-map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Calls `span(line, fromColumn, toColumn, sourceIndex | -1)` for every run of generated code that one
 * mapping covers; the last run of a line reaches `lineLength(line)`.
 */
function eachSpan(map, lineLength, span) {
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    let prevColumn = 0;
    let prevSource = -1;
    for (const segment of lines[line].split(',')) {
      if (!segment) continue;
      const v = decodeSegment(segment);
      column += v[0];
      if (column > prevColumn || prevSource !== -1) span(line, prevColumn, column, prevSource);
      prevColumn = column;
      if (v.length >= 4) {
        source += v[1];
        prevSource = source;
      } else {
        prevSource = -1;
      }
    }
    span(line, prevColumn, lineLength(line), prevSource);
  }
}

/** "node_modules/@scope/name/..." -> "@scope/name"; this app's own files by their top src/ folders. */
function owner(sourcePath) {
  // Metro names its built-in modules "\0polyfill:…"; keep control characters out of the table.
  const p = sourcePath.replace(/\\/g, '/').replace(/[\u0000-\u001f]/g, '');
  const nm = p.lastIndexOf('node_modules/');
  if (nm !== -1) {
    const parts = p.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = p.indexOf('/src/');
  if (src !== -1) {
    const parts = p.slice(src + 1).split('/');
    return `(app) ${parts.slice(0, Math.min(parts.length - 1, 3)).join('/')}`;
  }
  return `(other) ${path.basename(p)}`;
}

/** A module's path from its package folder (or from src/), the same in both apps' maps. */
function shortName(sourcePath) {
  const p = sourcePath.replace(/\\/g, '/').replace(/[\u0000-\u001f]/g, '');
  const nm = p.lastIndexOf('node_modules/');
  if (nm !== -1) return p.slice(nm + 'node_modules/'.length);
  const src = p.indexOf('/src/');
  return src !== -1 ? p.slice(src + 1) : path.basename(p);
}

function bundleFiles(dir, ext) {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const found = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith(ext)) found.push(p);
    }
  };
  walk(jsDir);
  if (found.length === 0) throw new Error(`no ${ext} bundle under ${jsDir}`);
  // The entry file first ("index-…"), then the files it loads on demand.
  const isEntry = (file) => path.basename(file).startsWith('index-');
  return found.sort((x, y) => Number(isEntry(y)) - Number(isEntry(x)));
}

/** Generated bytes of one bundle file by owner: Map<owner, Buffer[]>, and how many bytes no mapping covers. */
function attributeFile(bundlePath, platform) {
  const bundle = fs.readFileSync(bundlePath);
  const map = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8'));
  const pieces = new Map();
  const modules = new Map();
  let mapped = 0;
  const add = (source, piece) => {
    const key = owner(map.sources[source]);
    if (!pieces.has(key)) pieces.set(key, []);
    pieces.get(key).push(piece);
    modules.set(map.sources[source], (modules.get(map.sources[source]) ?? 0) + piece.length);
    mapped += piece.length;
  };
  if (platform === 'android') {
    // One line; columns are byte offsets into the bytecode file.
    const end = Math.max(...Object.values(map.x_hermes_function_offsets ?? {}).flat(), 0);
    eachSpan(
      map,
      () => end,
      (_line, from, to, source) => {
        if (to > from && source >= 0) add(source, bundle.subarray(from, to));
      },
    );
  } else {
    const lines = bundle.toString('utf8').split('\n');
    eachSpan(
      map,
      (line) => lines[line]?.length ?? 0,
      (line, from, to, source) => {
        if (to > from && source >= 0) add(source, Buffer.from(lines[line].slice(from, to), 'utf8'));
      },
    );
  }
  return {
    name: path.basename(bundlePath),
    raw: bundle.length,
    gzip: zlib.gzipSync(bundle, { level: 9 }).length,
    pieces,
    modules,
    unmapped: Math.max(0, bundle.length - mapped),
  };
}

/** Raw and (alone) gzip bytes per owner, "(unmapped)" for what no mapping covers. */
function ownerSizes(files) {
  const merged = new Map();
  let unmapped = 0;
  for (const file of files) {
    unmapped += file.unmapped;
    for (const [key, list] of file.pieces) merged.set(key, [...(merged.get(key) ?? []), ...list]);
  }
  const owners = new Map();
  for (const [key, list] of merged) {
    const joined = Buffer.concat(list);
    owners.set(key, { raw: joined.length, gzip: zlib.gzipSync(joined, { level: 9 }).length });
  }
  if (unmapped > 0) owners.set('(unmapped)', { raw: unmapped, gzip: NaN });
  return owners;
}

/**
 * Every file of one export made by `exportWithMaps`: { total, gzip, files, owners }, where `owners`
 * maps a package (or this app's src/ folder) to its { raw, gzip } bytes.
 */
export function attribute(dir, platform) {
  const files = bundleFiles(dir, platform === 'android' ? '.hbc' : '.js').map((f) =>
    attributeFile(f, platform),
  );
  return {
    total: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    owners: ownerSizes(files),
  };
}

/** Raw bytes per source module of the packages (or src/ folders) named in `wanted`, largest first. */
function moduleSizes(files, wanted) {
  const sizes = new Map();
  for (const file of files) {
    for (const [source, bytes] of file.modules) {
      if (wanted.has(owner(source))) sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  return [...sizes.entries()].sort((x, y) => y[1] - x[1]);
}

const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)}` : '–');

function table(owners, total, minimalOwners) {
  const rows = [...owners.entries()].sort((x, y) => y[1].raw - x[1].raw);
  console.log('| package / folder | this app KB | share | gzip alone KB | minimal app KB |');
  console.log('|---|---|---|---|---|');
  for (const [key, size] of rows.slice(0, TOP)) {
    const inMinimal = minimalOwners.get(key);
    console.log(
      `| ${key} | ${kb(size.raw)} | ${((100 * size.raw) / total).toFixed(1)}% | ${kb(size.gzip)} | ${inMinimal ? kb(inMinimal.raw) : '–'} |`,
    );
  }
  const rest = rows.slice(TOP).reduce((sum, [, s]) => sum + s.raw, 0);
  if (rest > 0)
    console.log(`| (${rows.length - TOP} more) | ${kb(rest)} | ${((100 * rest) / total).toFixed(1)}% | | |`);
  return rows;
}

function report(platform) {
  const app = attribute(path.join(out, `app-${platform}`), platform);
  const minimal = attribute(path.join(out, `minimal-${platform}`), platform);
  console.log(`\n## ${platform === 'android' ? 'Android (Hermes bytecode)' : 'Web (JS)'}\n`);
  console.log(
    `this app ${kb(app.total)} KB (gzip ${kb(app.gzip)} KB), minimal app ${kb(minimal.total)} KB (gzip ${kb(minimal.gzip)} KB)\n`,
  );
  const rows = table(app.owners, app.total, minimal.owners);
  const ownCode = rows.filter(([k]) => k.startsWith('(app)')).reduce((sum, [, s]) => sum + s.raw, 0);
  console.log(`\nthis app's own code (src/): ${kb(ownCode)} KB`);
  const wanted = new Set((process.env.MODULES ?? '').split(',').filter(Boolean));
  if (wanted.size > 0) {
    console.log(`\n### modules of ${[...wanted].join(', ')}\n`);
    const inMinimal = new Map(moduleSizes(minimal.files, wanted).map(([s, b]) => [shortName(s), b]));
    console.log('| module | this app KB | minimal app KB |');
    console.log('|---|---|---|');
    for (const [source, bytes] of moduleSizes(app.files, wanted)) {
      const name = shortName(source);
      console.log(`| ${name} | ${kb(bytes)} | ${inMinimal.has(name) ? kb(inMinimal.get(name)) : '–'} |`);
    }
  }
  if (app.files.length > 1) {
    console.log('\nfiles (the page loads the first; the others are loaded on demand):\n');
    for (const f of app.files) console.log(`- ${f.name}: ${kb(f.raw)} KB (gzip ${kb(f.gzip)} KB)`);
    const [entry] = app.files;
    console.log(`\n### ${entry.name}: what runs before the splash picture\n`);
    table(ownerSizes([entry]), entry.raw, minimal.owners);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!process.argv.includes('--reuse')) build();
  report('android');
  report('web');
}
