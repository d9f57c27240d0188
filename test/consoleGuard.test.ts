// The console guard as jest runs it: a fixture file of tests that meet the console in different
// ways, run by a jest of its own with the guard as its only setup, and each outcome read back.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

interface FileResult {
  readonly message: string;
  readonly assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

const ROOT = join(__dirname, '..');

function runFixture(): Promise<FileResult> {
  const out = mkdtempSync(join(tmpdir(), 'console-guard-'));
  const config = {
    rootDir: join(__dirname, 'consoleGuardFixture'),
    testMatch: ['**/*.fixture.ts'],
    testEnvironment: 'node',
    setupFilesAfterEnv: [join(__dirname, 'consoleGuard.ts')],
    transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: join(ROOT, 'babel.config.js') }] },
  };
  const args = [
    join(ROOT, 'node_modules/jest/bin/jest.js'),
    ['--config', JSON.stringify(config)],
    ['--json', `--outputFile=${join(out, 'results.json')}`],
    ['--ci', '--watchman=false', '--cache=false'],
  ].flat();
  return new Promise((resolve, reject) => {
    // Failing tests are the point: jest's exit status says nothing here, the results file does.
    execFile(process.execPath, args, { cwd: ROOT }, (error, _stdout, stderr) => {
      try {
        const results = JSON.parse(readFileSync(join(out, 'results.json'), 'utf8'));
        resolve(results.testResults[0] as FileResult);
      } catch {
        reject(new Error(`the fixture run left no results (${error?.message}):\n${stderr}`));
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    });
  });
}

let file: FileResult;
// A jest of its own starts in a few seconds; on a machine busy with the other suites it takes longer.
beforeAll(async () => {
  file = await runFixture();
}, 120_000);

const outcome = (title: string) => {
  const test = file.assertionResults.find((result) => result.title === title);
  if (test === undefined) throw new Error(`no test "${title}" in the fixture`);
  return { status: test.status, failure: test.failureMessages.join('\n') };
};

describe('the console guard', () => {
  it.each([
    ['prints nothing', 'passed', undefined],
    ['expects an error and asserts it', 'passed', undefined],
    ['prints an error', 'failed', 'console.error: Something went wrong: the disk is full'],
    ['prints a warning', 'failed', 'console.warn: Deprecated option'],
    [
      'spies on the console without standing in for it',
      'failed',
      'console.error: Seen by the spy and printed all the same',
    ],
    // What a timer left by an earlier test prints fails the test running when it comes (named as
    // the one it came after, should it come between the two).
    ['leaves a timer behind it', 'passed', undefined],
    [
      'runs while that timer prints',
      'failed',
      /console\.error( \(after "leaves a timer behind it" ended\))?: Printed after its test ended/,
    ],
  ] as [string, string, string | RegExp | undefined][])('a test that %s: %s', (title, status, line) => {
    const { status: actual, failure } = outcome(title);
    expect(actual).toBe(status);
    if (line === undefined) expect(failure).toBe('');
    else {
      expect(failure).toContain('This test printed 1 unexpected console line(s)');
      expect(failure).toMatch(line);
      expect(failure).toContain('spy on the console method and assert what it printed');
    }
  });

  it('fails the file for a line printed by the clean-up after its last test', () => {
    expect(outcome('is the last test, whose clean-up prints a line').status).toBe('passed');
    expect(file.message).toContain(
      'The clean-up after the last test of this file printed 1 unexpected console line(s)',
    );
    expect(file.message).toContain(
      'console.warn (after "is the last test, whose clean-up prints a line" ended): ' +
        'Printed by the clean-up after the last test',
    );
  });
});
