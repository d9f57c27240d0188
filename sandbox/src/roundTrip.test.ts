/*
 * Checks the simulated network delay of a running sandbox against real time. One sandbox serves
 * the whole suite and keeps the delay as a setting, so each test starts from a reset and then sets
 * the value it needs through the development controls. Requests sent together are timed to see
 * which answers wait. The rest covers the default, a full answer after the wait and the refusal of
 * values outside the range.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSandbox, type TestSandbox } from '../test/sandboxClient';
import { startSandbox } from './server';

// Long enough that an undelayed answer on a loaded machine still comes back well inside it: the
// checks compare which answer arrives first and how long the delayed one took, never a ceiling.
const ROUND_TRIP_MS = 1500;

/** Milliseconds until `request` has its whole answer, with the answer's status. */
async function timed(request: () => Promise<{ status: number }>) {
  const start = performance.now();
  const { status } = await request();
  // `ms` is the length of one request, while `doneAt` is a point on the clock all calls share, so
  // the finishing order of requests running side by side can be read from it.
  return { status, ms: performance.now() - start, doneAt: performance.now() };
}

describe('the simulated round trip', () => {
  let sandbox: TestSandbox;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-round-trip-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    sandbox = await openSandbox({ webRoot });
  });
  beforeEach(() => sandbox.dev('POST', '/dev/reset'));
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('is off unless set, and a reset turns it off again', async () => {
    expect((await sandbox.dev('GET', '/dev/settings')).json.roundTripMs).toBe(0);
    const set = await sandbox.dev('POST', '/dev/settings', { roundTripMs: 250 });
    expect([set.status, set.json.settings.roundTripMs]).toEqual([200, 250]);
    await sandbox.dev('POST', '/dev/reset');
    expect((await sandbox.dev('GET', '/dev/settings')).json.roundTripMs).toBe(0);
  });

  it('holds back the endpoint and the web application, not the app files or the controls', async () => {
    await sandbox.dev('POST', '/dev/settings', { roundTripMs: ROUND_TRIP_MS });
    // Sent together so that the finishing times compare: one after another, a direct request would
    // finish after the delayed ones before it, however fast it was.
    const [endpoint, home, page, appFile, controls] = await Promise.all([
      timed(() => sandbox.call('checkappversion')),
      timed(() => sandbox.get('/?UID=x&cid=y&version_id=7.0&STID=0')),
      timed(() => sandbox.get('/page/2')),
      timed(() => sandbox.get('/app/')),
      timed(() => sandbox.get('/dev/settings')),
    ]);
    for (const delayed of [endpoint, home, page]) {
      expect(delayed.status).toBe(200);
      // The timer and performance.now() may disagree slightly, so 1495 ms already passes for a
      // delay of 1500.
      expect(delayed.ms).toBeGreaterThanOrEqual(ROUND_TRIP_MS - 5);
    }
    for (const direct of [appFile, controls]) {
      expect(direct.status).toBe(200);
      expect(direct.doneAt).toBeLessThan(Math.min(endpoint.doneAt, home.doneAt, page.doneAt));
    }
  });

  it('still answers the endpoint in full after the delay', async () => {
    await sandbox.dev('POST', '/dev/settings', { roundTripMs: 200 });
    const answer = await sandbox.call('login', { username: 'demo', password: 'Demo@12345' });
    expect(answer.json.ErrorCode).toBe(0);
  });

  // 10_001 is one past the top, 12.5 is not whole, '300' is a string, and 1e300 is beyond the safe
  // integers.
  it.each([-1, 10_001, 12.5, '300', null, 1e300])('refuses %j with the allowed range', async (value) => {
    const answer = await sandbox.dev('POST', '/dev/settings', { roundTripMs: value });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toBe('"roundTripMs" must be a whole number of milliseconds from 0 to 10000');
    expect((await sandbox.dev('GET', '/dev/settings')).json.roundTripMs).toBe(0);
  });

  it('refuses an out-of-range start value before it listens', async () => {
    // startSandbox opens its state, which receives this value, before it calls listen, so the
    // rejection comes while no port is taken.
    await expect(startSandbox({ port: 0, quiet: true, roundTripMs: 10_001 })).rejects.toThrow(
      'roundTripMs must be a whole number of milliseconds from 0 to 10000',
    );
  });
});
