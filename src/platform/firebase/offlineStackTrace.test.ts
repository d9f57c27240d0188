import StackTraceJs from 'stacktrace-js';

import StackTrace from './offlineStackTrace';

/** An error carrying exactly this stack text. */
function errorWithStack(stack: string | undefined, message = 'boom'): Error {
  const error = new Error(message);
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

const HERMES_STACK = [
  'TypeError: undefined is not a function',
  '    at onPress (address at index.android.bundle:1:345678)',
  '    at anonymous (address at index.android.bundle:1:12)',
  '    at StackTrace$$GenerateError (address at index.android.bundle:1:99)',
  '    at ErrorStackParser$$parse (address at index.android.bundle:1:100)',
  '    at apply (native)',
].join('\n');

const V8_STACK = [
  'Error: boom',
  '    at signIn (http://10.0.2.2:8081/index.bundle?platform=android:120:15)',
  '    at http://10.0.2.2:8081/index.bundle?platform=android:7:3',
  '    at new Promise (<anonymous>)',
].join('\n');

const plain = (frames: unknown[]) => JSON.parse(JSON.stringify(frames));

describe('offline stack parsing without stacktrace-js', () => {
  it.each([
    ['a Hermes stack, with the helper frames stacktrace-js leaves out', HERMES_STACK],
    ['a V8 stack of a development build', V8_STACK],
  ])('gives the frames stacktrace-js gives offline for %s', async (_name, stack) => {
    const error = errorWithStack(stack);
    const ours = await StackTrace.fromError(error, { offline: true });
    const theirs = await StackTraceJs.fromError(error, { offline: true });
    expect(ours.length).toBeGreaterThan(0);
    expect(plain(ours)).toEqual(plain(theirs));
  });

  it('keeps the helper frames, as stacktrace-js does, when the caller gives its own filter', async () => {
    const error = errorWithStack(HERMES_STACK);
    const keepAll = () => true;
    const ours = await StackTrace.fromError(error, { offline: true, filter: keepAll });
    expect(ours.map((frame) => frame.functionName)).toContain('StackTrace$$GenerateError');
    expect(plain(ours)).toEqual(
      plain(await StackTraceJs.fromError(error, { offline: true, filter: keepAll })),
    );
  });

  it('rejects an error without a parsable stack, as stacktrace-js does', async () => {
    const error = errorWithStack(undefined);
    await expect(StackTraceJs.fromError(error, { offline: true })).rejects.toThrow(
      'Cannot parse given Error object',
    );
    await expect(StackTrace.fromError(error, { offline: true })).rejects.toThrow(
      'Cannot parse given Error object',
    );
  });

  it('refuses to be used online, which it cannot do', async () => {
    await expect(StackTrace.fromError(errorWithStack(V8_STACK))).rejects.toThrow('pass { offline: true }');
  });
});
