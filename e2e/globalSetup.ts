// The flows run against the web export in dist/web. `npm test` builds it just before; when the suite
// is run on its own and the export is missing (or E2E_REBUILD=1), it is built here first.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export default async function buildWebExportIfMissing(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const index = path.join(root, 'dist', 'web', 'index.html');
  if (fs.existsSync(index) && process.env.E2E_REBUILD !== '1') return;
  console.log('\ne2e: building the web export (dist/web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', WEB_BASE_URL: '/app' },
  });
  if (result.status !== 0 || !fs.existsSync(index)) {
    throw new Error('e2e: the web export could not be built (npx expo export --platform web)');
  }
}
