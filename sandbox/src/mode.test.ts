import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { readSandboxMode } from './mode';

describe('the sandbox mode setting', () => {
  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['production', 'production'],
  ])('reads %j as %s', (raw, mode) => {
    expect(readSandboxMode(raw)).toEqual({ ok: true, mode });
  });

  it.each([
    '',
    ' ',
    'Production',
    'PRODUCTION',
    'prod',
    'production ',
    ' development',
    'dev',
    'test',
    'production\n',
  ])('refuses %j, naming the allowed values', (raw) => {
    expect(readSandboxMode(raw)).toEqual({
      ok: false,
      message: `SANDBOX_MODE must be "development" or "production", not ${JSON.stringify(raw)}`,
    });
  });
});

const MAIN = path.join(__dirname, 'main.ts');

/** Runs the sandbox's command line; resolves with its exit code and output once it exits or prints `until`. */
function runMain(env: Record<string, string>, until?: RegExp) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    // The test's own entries come last and win over these defaults, as PORT "80.5" does. Port 0
    // lets the system pick a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, SANDBOX_DB: ':memory:', HOST: '127.0.0.1', PORT: '0', ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // Tests all output so far, because a chunk may end in the middle of a line.
      if (until?.test(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the sandbox command line', () => {
  it.each([
    [{ SANDBOX_MODE: 'Production' }, 'SANDBOX_MODE must be "development" or "production", not "Production"'],
    [{ SANDBOX_MODE: 'production ' }, 'not "production "'],
    [{ PORT: '80.5' }, 'PORT must be a whole number from 0 to 65535, not "80.5"'],
    [{ SANDBOX_CODE_TTL_MINUTES: '0' }, 'SANDBOX_CODE_TTL_MINUTES must be a whole number from 1 to 43200'],
    [{ SANDBOX_MIN_VERSION: 'latest' }, 'SANDBOX_MIN_VERSION must be a version such as "7.0"'],
    [
      { SANDBOX_HOSTS: 'devbox.lan,192.168.1.20:8080' },
      'SANDBOX_HOSTS must be a host name such as "192.168.1.20"',
    ],
    [
      { SANDBOX_PUBLIC_URL: 'http://10.0.2.2:8080/app' },
      'SANDBOX_PUBLIC_URL must be an http or https origin',
    ],
    [{ SANDBOX_ROUND_TRIP_MS: '10001' }, 'SANDBOX_ROUND_TRIP_MS must be a whole number from 0 to 10000'],
    [{ SANDBOX_ROUND_TRIP_MS: '150ms' }, 'SANDBOX_ROUND_TRIP_MS must be a whole number from 0 to 10000'],
  ])(
    'stops at once on %j',
    async (env, message) => {
      const run = await runMain(env);
      expect(run.code).toBe(2);
      expect(run.stderr).toContain(message);
      expect(run.stdout).not.toContain('running');
    },
    20_000,
  );

  it('on a port in use names the port, another sandbox and PORT=', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const run = await runMain({ PORT: String(port) });
      expect(run.code).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `Port ${port} is already in use, perhaps by another sandbox (pgrep -af scripts/start.mjs). ` +
          'Start this one on another port: PORT=9090 npm start',
      ]);
    } finally {
      taken.close();
    }
  }, 20_000);

  it('starts in production mode without the mailbox or the controls', async () => {
    // The emulator line is printed last, so by then a mailbox or controls line would already have
    // shown up.
    const run = await runMain({ SANDBOX_MODE: 'production' }, /dev controls|from the Android emulator/);
    expect(run.stdout).toContain('zentro sandbox running in production mode');
    expect(run.stdout).not.toContain('/mailbox');
    expect(run.stdout).not.toContain('/dev/');
  }, 20_000);

  it('starts with a simulated round trip and says so', async () => {
    const run = await runMain({ SANDBOX_ROUND_TRIP_MS: '150' }, /from the Android emulator/);
    expect(run.stdout).toContain('simulated round trip: 150 ms before each answer');
  }, 20_000);
});
