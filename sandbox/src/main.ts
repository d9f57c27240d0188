/**
 * Command line entry of the sandbox.
 *
 *   PORT              port to listen on (default 8080)
 *   HOST              address to bind (default 127.0.0.1; 0.0.0.0 lets a phone on the network in)
 *   SANDBOX_DB        SQLite file (default sandbox/data/sandbox.db)
 *   SANDBOX_WEB_ROOT  folder of the web export served under /app/ (default dist/web)
 *   SANDBOX_MODE      "production" switches the development controls off
 *   SANDBOX_MIN_VERSION      lowest accepted app version (default 7.0)
 *   SANDBOX_CODE_TTL_MINUTES lifetime of one-time codes and links (default 15)
 */
import path from 'node:path';

import { startSandbox } from './server';

const repoRoot = path.resolve(__dirname, '..', '..');

function numberFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a number, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const dev = process.env.SANDBOX_MODE !== 'production';
  const port = numberFrom('PORT', process.env.PORT, 8080);
  const ttlMinutes = numberFrom('SANDBOX_CODE_TTL_MINUTES', process.env.SANDBOX_CODE_TTL_MINUTES, 15);
  const sandbox = await startSandbox({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.SANDBOX_DB || path.join(repoRoot, 'sandbox', 'data', 'sandbox.db'),
    webRoot: process.env.SANDBOX_WEB_ROOT || path.join(repoRoot, 'dist', 'web'),
    dev,
    minVersion: process.env.SANDBOX_MIN_VERSION || undefined,
    codeTtlMs: Math.max(1, ttlMinutes) * 60_000,
  });
  const shown = sandbox.url.replace('0.0.0.0', '127.0.0.1');
  console.log(`zentro sandbox running in ${dev ? 'development' : 'production'} mode`);
  console.log(`  open the app:      ${shown}/app/`);
  console.log(`  web application:   ${shown}/`);
  console.log(`  mailbox:           ${shown}/mailbox`);
  console.log(`  endpoint:          ${shown}/MobileWS/PostRequest`);
  if (dev) console.log(`  dev controls:      ${shown}/dev/`);
  console.log('  from the Android emulator use http://10.0.2.2:' + sandbox.port + '/');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') console.error(`The port is already in use. Set PORT to another one.`);
  else console.error(error);
  process.exit(1);
});
