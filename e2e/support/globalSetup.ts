// The flows run against the web export in dist/web, a development build of the main edition (the
// flows pick the other editions with the "package" switch). `npm test` builds it just before; when
// the suite is run on its own and the export is missing, stale or of another build (or
// E2E_REBUILD=1), it is built here first (scripts/webExport.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export default async function buildWebExportIfNeeded(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const args = [path.join('scripts', 'webExport.mjs')];
  if (process.env.E2E_REBUILD !== '1') args.push('--if-stale');
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_VARIANT: '', APP_ENV: '', FLAVOURS_FILE: '' },
  });
  if (result.status !== 0) {
    throw new Error('e2e: the web export could not be built (node scripts/webExport.mjs)');
  }
}
