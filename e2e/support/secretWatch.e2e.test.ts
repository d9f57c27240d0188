// The secret check itself: a secret planted in the page's console and in the sandbox's output is
// found in both, reported without the secret, and the ways a value is written into a line are seen.
import { setupE2E } from './harness';
import { describeLeaks, SecretWatch, type LogLine } from './secretWatch';

const e2e = setupE2E();

describe('the secret check', () => {
  it('finds a planted password in the page console and in the sandbox output, and names no secret', async () => {
    const t = e2e();
    await t.open();
    // Its own watch, so that the harness's check after the test does not fail on the planted lines.
    const watch = new SecretWatch();
    const planted = 'Planted#Leak42';
    watch.add('password', planted);
    expect(watch.scan(t.logLines())).toEqual([]);

    await t.page.evaluate((secret) => console.log(`signing in with ${secret} now`), planted);
    await t.waitForConsoleLine('signing in with');
    // The sandbox writes the action of a request it cannot take as it came.
    const answer = await t.devRequest<{ ErrorCode: number }>('POST', '/MobileWS/PostRequest', {
      Params: { action: `x-${planted}` },
    });
    expect(answer.ErrorCode).not.toBe(0);

    const leaks = watch.scan(t.logLines());
    expect(leaks.map((leak) => [leak.kind, leak.source])).toEqual([
      ['password', 'page console'],
      ['password', 'sandbox'],
    ]);
    expect(leaks[0]!.line).toBe('signing in with <password> now');
    const report = describeLeaks(leaks);
    expect(report).toContain('password in a sandbox line');
    expect(report).not.toContain(planted);
  });

  const line = (text: string): LogLine[] => [{ source: 'page console', text }];

  it.each<[string, boolean, string, string]>([
    ['written as typed', true, 'Ab"c\\d#99', 'password: Ab"c\\d#99'],
    ['inside JSON text', true, 'Ab"c\\d#99', '{"password":"Ab\\"c\\\\d#99"}'],
    ['inside an address', true, 'a b&c=d99', '/page?p=a%20b%26c%3Dd99'],
    ['a code as a whole number', true, '482913', 'code 482913 sent'],
    ['a code inside a longer number', false, '482913', 'port 44829135, at 1766482913000'],
    ['too short to tell from text', false, 'abc', 'abc'],
  ])('a secret %s is found: %p', (_name, found, secret, text) => {
    const watch = new SecretWatch();
    watch.add(/^\d+$/.test(secret) ? 'one-time code' : 'password', secret);
    expect(watch.scan(line(text)).length > 0).toBe(found);
  });
});
