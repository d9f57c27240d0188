/**
 * Command line entry of the sandbox.
 *
 *   PORT              port to listen on (default 8080)
 *   HOST              address to bind (default 127.0.0.1; 0.0.0.0 lets a phone on the network in)
 *   SANDBOX_DB        SQLite file (default sandbox/data/sandbox.db)
 *   SANDBOX_WEB_ROOT  folder of the web export served under /app/ (default dist/web)
 *   SANDBOX_MODE      "development" (default: the mailbox page and /dev/) or "production" (neither)
 *   SANDBOX_MIN_VERSION      lowest accepted app version (default 7.0)
 *   SANDBOX_CODE_TTL_MINUTES lifetime of one-time codes and links (default 15)
 *   SANDBOX_HOSTS            more host names to answer for, comma-separated (a phone on the network)
 *   SANDBOX_PUBLIC_URL       the origin in e-mailed links (default the sandbox's own address)
 *   SANDBOX_ROUND_TRIP_MS    simulated network round trip before each answer (default 0)
 *
 * A setting that is not one of its allowed values stops the sandbox with a message naming them.
 */
import path from 'node:path';

import { readSandboxMode } from './mode';
import { startSandbox } from './server';
import {
  hostNameProblem,
  MAX_CODE_TTL_MS,
  MAX_ROUND_TRIP_MS,
  minVersionProblem,
  publicUrlProblem,
} from './settingRules';

const repoRoot = path.resolve(__dirname, '..', '..');

function stop(message: string): never {
  console.error(message);
  process.exit(2);
}

/** A whole number from the environment within [min, max]; unset or empty means the fallback. */
function wholeNumberFrom(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) {
    stop(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(raw)}`);
  }
  return value;
}

async function main(): Promise<void> {
  const mode = readSandboxMode(process.env.SANDBOX_MODE);
  if (!mode.ok) stop(mode.message);
  const dev = mode.mode === 'development';
  const port = wholeNumberFrom('PORT', process.env.PORT, 8080, 0, 65535);
  const ttlMinutes = wholeNumberFrom(
    'SANDBOX_CODE_TTL_MINUTES',
    process.env.SANDBOX_CODE_TTL_MINUTES,
    15,
    1,
    MAX_CODE_TTL_MS / 60_000,
  );
  const roundTripMs = wholeNumberFrom(
    'SANDBOX_ROUND_TRIP_MS',
    process.env.SANDBOX_ROUND_TRIP_MS,
    0,
    0,
    MAX_ROUND_TRIP_MS,
  );
  const minVersion = process.env.SANDBOX_MIN_VERSION || undefined;
  const versionProblem =
    minVersion === undefined ? undefined : minVersionProblem(minVersion, 'SANDBOX_MIN_VERSION');
  if (versionProblem) stop(`${versionProblem}, not ${JSON.stringify(minVersion)}`);
  const hosts = (process.env.SANDBOX_HOSTS ?? '').split(',').filter((name) => name !== '');
  for (const name of hosts) {
    const problem = hostNameProblem(name, 'SANDBOX_HOSTS');
    if (problem) stop(`${problem}, not ${JSON.stringify(name)}`);
  }
  const publicUrl = process.env.SANDBOX_PUBLIC_URL || undefined;
  const publicUrlTrouble =
    publicUrl === undefined ? undefined : publicUrlProblem(publicUrl, 'SANDBOX_PUBLIC_URL');
  if (publicUrlTrouble) stop(`${publicUrlTrouble}, not ${JSON.stringify(publicUrl)}`);
  const sandbox = await startSandbox({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.SANDBOX_DB || path.join(repoRoot, 'sandbox', 'data', 'sandbox.db'),
    webRoot: process.env.SANDBOX_WEB_ROOT || path.join(repoRoot, 'dist', 'web'),
    dev,
    minVersion,
    codeTtlMs: ttlMinutes * 60_000,
    hosts,
    publicUrl,
    roundTripMs,
  });
  const shown = sandbox.url.replace('0.0.0.0', '127.0.0.1');
  console.log(`zentro sandbox running in ${mode.mode} mode`);
  console.log(`  open the app:      ${shown}/app/`);
  console.log(`  web application:   ${shown}/`);
  if (dev) console.log(`  mailbox:           ${shown}/mailbox`);
  console.log(`  endpoint:          ${shown}/MobileWS/PostRequest`);
  if (dev) console.log(`  dev controls:      ${shown}/dev/`);
  if (roundTripMs > 0) console.log(`  simulated round trip: ${roundTripMs} ms before each answer`);
  console.log('  from the Android emulator use http://10.0.2.2:' + sandbox.port + '/');

  let stopping = false;
  const shutDown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    const port = (error as { port?: number }).port ?? process.env.PORT ?? 8080;
    console.error(
      `Port ${port} is already in use, perhaps by another sandbox (pgrep -af scripts/start.mjs). ` +
        `Start this one on another port: PORT=${Number(port) === 9090 ? 9091 : 9090} npm start`,
    );
  } else {
    console.error(error);
  }
  process.exit(1);
});
