/*
 * Feeds the same error to the local parser and to the real stacktrace-js and expects equal frames,
 * or a rejection from both, so the package itself is the reference instead of frames written out
 * by hand. Stack texts in several engines' forms drive one table of comparisons. Further tests
 * cover a caller's filter, stacks that cannot be parsed, and a call without `offline: true`, where
 * the local parser alone is asked.
 */
import StackTraceJs from 'stacktrace-js';

import StackTrace from './offlineStackTrace';

/** An error carrying exactly this stack text. */
function errorWithStack(stack: string | undefined, message = 'boom'): Error {
  const error = new Error(message);
  // Replaces the stack the engine recorded, so this test file's own frames never mix with the
  // input; undefined and non-string values go in as they are.
  Object.defineProperty(error, 'stack', { value: stack });
  return error;
}

/**
 * The default filter drops the two frames named after parser helpers, so of five frame lines three
 * remain: onPress, anonymous and apply.
 */
const HERMES_STACK = [
  'TypeError: undefined is not a function',
  '    at onPress (address at index.android.bundle:1:345678)',
  '    at anonymous (address at index.android.bundle:1:12)',
  '    at StackTrace$$GenerateError (address at index.android.bundle:1:99)',
  '    at ErrorStackParser$$parse (address at index.android.bundle:1:100)',
  '    at apply (native)',
].join('\n');

/**
 * Two frames come out: the last line has neither a line number nor "(native)", so it does not
 * count as a frame.
 */
const V8_STACK = [
  'Error: boom',
  '    at signIn (http://10.0.2.2:8081/index.bundle?platform=android:120:15)',
  '    at http://10.0.2.2:8081/index.bundle?platform=android:7:3',
  '    at new Promise (<anonymous>)',
].join('\n');

const V8_EVAL_STACK = [
  'Error: in eval',
  '    at eval (eval at run (http://10.0.2.2:8081/index.bundle:3:7), <anonymous>:1:9)',
  '    at Object.eval (eval at <anonymous> (file:///data/app dir/index.js:10:3), <anonymous>:2:1)',
  '    at run (/data/my app/index.android.bundle:5:11)',
  '    at /data/my app/index.android.bundle:6:1',
  '    at Array.map (native)',
  '    at Anonymous function (eval code:1:1)',
  '  at weird:12',
].join('\n');

// Stacks in the other form error-stack-parser reads (an engine that prints "name@file:line:col").
const FIREFOX_STACK = [
  'render@http://localhost:8081/index.bundle:10:5',
  'onPress/<@http://localhost:8081/index.bundle?platform=android:20',
  '@http://localhost:8081/index.bundle:30:1',
  'named "with@quote"@http://localhost:8081/index.bundle:31:2',
  'evaluated@http://localhost:8081/index.bundle line 40 > eval line 2 > eval:1:3',
  'eval@[native code]',
  '[native code]',
  '',
  'safariEvalFrameOnly',
].join('\n');

/**
 * The JSON round trip drops undefined members and methods and gives both sides ordinary objects,
 * so toStrictEqual compares the data and not the class holding it.
 */
const plain = (frames: unknown[]) => JSON.parse(JSON.stringify(frames));

describe('offline stack parsing without stacktrace-js', () => {
  // The message-only text has no V8 frame line, so the name@file rules read it and the whole
  // message becomes one frame's file name; both sides must agree on that too.
  it.each([
    ['a Hermes stack, with the helper frames stacktrace-js leaves out', HERMES_STACK],
    ['a V8 stack of a development build', V8_STACK],
    ['a V8 stack with eval frames, spaces in file names, no function names and natives', V8_EVAL_STACK],
    ['a stack in the name@file form, with evals, natives and a name-only frame', FIREFOX_STACK],
    ['a message only, no frames', 'Error: nothing below'],
    [
      'a Hermes stack of 20,000 frames',
      Array(20000).fill('    at f (address at index.android.bundle:1:2)').join('\n'),
    ],
  ])('gives the frames stacktrace-js gives offline for %s', async (_name, stack) => {
    const error = errorWithStack(stack);
    const ours = await StackTrace.fromError(error, { offline: true });
    const theirs = await StackTraceJs.fromError(error, { offline: true });
    expect(plain(ours)).toStrictEqual(plain(theirs));
    // Crashlytics reads these members; numbers stay numbers.
    for (const [mine, reference] of ours.map((frame, i) => [frame, theirs[i]!] as const)) {
      // Read from the frames themselves, because in their JSON copies a NaN would pass as null.
      expect(mine.lineNumber).toBe(reference.lineNumber);
      expect(mine.columnNumber).toBe(reference.columnNumber);
    }
  });

  it('parses an error carrying an Opera-style `stacktrace` member from its `stack`, as any other', async () => {
    const error = errorWithStack(V8_STACK);
    Object.assign(error, { stacktrace: 'Line 3 of linked script http://x/a.js' });
    const ours = await StackTrace.fromError(error, { offline: true });
    // The reference gets a second error without `stacktrace`, since error-stack-parser would apply
    // its Opera rules to one that has it.
    expect(plain(ours)).toStrictEqual(
      plain(await StackTraceJs.fromError(errorWithStack(V8_STACK), { offline: true })),
    );
  });

  it('keeps the helper frames, as stacktrace-js does, when the caller gives its own filter', async () => {
    const error = errorWithStack(HERMES_STACK);
    const keepAll = () => true;
    const ours = await StackTrace.fromError(error, { offline: true, filter: keepAll });
    // A `filter` given in the options replaces the default one, so this helper frame has to
    // survive here.
    expect(ours.map((frame) => frame.functionName)).toContain('StackTrace$$GenerateError');
    expect(plain(ours)).toEqual(
      plain(await StackTraceJs.fromError(error, { offline: true, filter: keepAll })),
    );
  });

  it.each([
    ['no stack', undefined],
    ['an empty stack', ''],
  ])('rejects an error with %s, as stacktrace-js does', async (_name, stack) => {
    const error = errorWithStack(stack);
    await expect(StackTraceJs.fromError(error, { offline: true })).rejects.toThrow(
      'Cannot parse given Error object',
    );
    await expect(StackTrace.fromError(error, { offline: true })).rejects.toThrow(
      'Cannot parse given Error object',
    );
  });

  it('rejects, never throws, for a stack that is not a text, as stacktrace-js does', async () => {
    const error = errorWithStack(42 as unknown as string);
    await expect(StackTraceJs.fromError(error, { offline: true })).rejects.toThrow();
    // The parser throws inside the Promise executor, which makes it a rejection; a synchronous
    // throw would bypass `.rejects` and fail the test.
    await expect(StackTrace.fromError(error, { offline: true })).rejects.toThrow();
  });

  it('refuses to be used online, which it cannot do', async () => {
    await expect(StackTrace.fromError(errorWithStack(V8_STACK))).rejects.toThrow('pass { offline: true }');
  });
});
