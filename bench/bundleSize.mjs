// The size of an export's bundle as the benchmark and the size budgets count it: every Hermes
// bytecode file of an Android export, every JavaScript file of a web export (the page's first file
// and the ones it loads on demand), raw and gzip (level 9, each file on its own).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

function filesUnder(dir, ext) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

/** `{ raw, gzip }` in bytes of the export in `dir` for `platform` ("android" or "web"). */
export function bundleSizes(dir, platform) {
  const ext = platform === 'android' ? '.hbc' : '.js';
  const bundleDir = path.join(dir, '_expo');
  if (!fs.existsSync(bundleDir)) throw new Error(`no export in ${dir} (no _expo folder)`);
  const files = filesUnder(bundleDir, ext);
  if (files.length === 0) throw new Error(`no ${ext} bundle under ${bundleDir}`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = fs.readFileSync(f);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
