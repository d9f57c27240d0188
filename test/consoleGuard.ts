// A passing test prints no error line. React's warnings (an update outside act, a missing key) and
// the app's own console.error / console.warn mean something went wrong that no assertion looked at,
// so such a line fails the test that printed it. A test that expects one replaces the console
// method with a spy (`jest.spyOn(console, 'error').mockImplementation(...)`) and asserts what was
// printed; a spy that stands in for the method keeps the line from reaching this guard.
import { format } from 'util';

const LEVELS = ['error', 'warn'] as const;
type Level = (typeof LEVELS)[number];

interface PrintedLine {
  readonly level: Level;
  readonly text: string;
  /** The test that had already ended when the line came, if one had. */
  readonly after: string | undefined;
}

// Lines come in until the next check: one a test leaves behind it (a timer, an animation frame, a
// clean-up hook) fails the next test, or the file after its last test, naming the test it came after.
const printed: PrintedLine[] = [];
let running: string | undefined;
let ended: string | undefined;

for (const level of LEVELS) {
  const print = console[level];
  console[level] = function guardedConsole(...args: unknown[]) {
    printed.push({ level, text: format(...args), after: running === undefined ? ended : undefined });
    print.apply(console, args);
  };
}

// The first line of React's warnings names the fault; the rest is advice and a component stack.
function firstLine(text: string): string {
  const [line = ''] = text.split('\n');
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}

function failOnPrinted(who: string): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0).map(({ level, text, after }) => {
    const when = after === undefined ? '' : ` (after "${after}" ended)`;
    return `  console.${level}${when}: ${firstLine(text)}`;
  });
  throw new Error(
    `${who} printed ${lines.length} unexpected console line(s), each shown in full above:\n` +
      `${lines.join('\n')}\n` +
      'Fix the cause (let state updates and animations happen inside act, await what the test ' +
      'started) or, where the line is expected, spy on the console method and assert what it printed.',
  );
}

// Registered before any test file's hooks, so these run first among the beforeEach hooks and first
// among the afterEach ones (before a renderer's clean-up).
beforeEach(() => {
  running = expect.getState().currentTestName ?? 'a test';
});
afterEach(() => {
  ended = running;
  running = undefined;
  failOnPrinted('This test');
});
afterAll(() => failOnPrinted('The clean-up after the last test of this file'));
