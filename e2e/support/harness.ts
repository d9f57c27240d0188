// The end-to-end harness: a fresh sandbox (its own port and in-memory database) and a headless
// Chromium per test file, a new browser context (clean storage) and a phone-sized page per test, the
// page's console collected, and a screenshot of every test saved to e2e/artifacts/. After every test
// the page's console, its errors and the sandbox's output are checked for secrets (secretWatch.ts).
//
//   import { setupE2E } from '../support/harness';
//   const e2e = setupE2E();
//   it('...', async () => {
//     const { page } = e2e();
//     await e2e().open({ packageId: 'com.ztcorporate' });   // waits for the initial route
//     await e2e().devRequest('POST', '/dev/push', { title: 'Hi' });
//   });
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import { findChromium } from '../../scripts/prerequisites';
import { describeLeaks, fileSecrets, type LogLine } from './secretWatch';
import { endedWithin } from './timeLimit';

export const VIEWPORT = { width: 428, height: 926 } as const;
export const ARTIFACTS_DIR = path.join(__dirname, '..', 'artifacts');
const ROOT = path.resolve(__dirname, '..', '..');
const WEB_ROOT = path.join(ROOT, 'dist', 'web');
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface OpenOptions {
  /** The installed package id the app pretends to have (the development switch "package"). */
  packageId?: string;
  /** Whether the simulated device supports biometrics (the development switch "biometrics"). */
  biometrics?: 'on' | 'off';
  /** More query members for the app's address. */
  query?: Record<string, string>;
  /** The route to wait for; null waits for nothing. Default "/initialRoute". */
  waitForRoute?: string | null;
}

export interface E2E {
  /** The sandbox's origin, e.g. http://127.0.0.1:41234 (the app is at /app/). */
  readonly sandboxUrl: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console message of the page (and of pages it opened), in order. */
  readonly console: ConsoleLine[];
  /** Errors the page threw and nothing caught. */
  readonly pageErrors: Error[];
  /** Opens the app (under /app/) with the given development switches. */
  open(options?: OpenOptions): Promise<void>;
  /** Waits until the screen of `route` is shown (its wrapper is visible). */
  waitForRoute(route: string, timeoutMs?: number): Promise<void>;
  /** The navigator's stack, bottom first (development builds expose the navigator). */
  routeStack(): Promise<string[]>;
  /** Waits for a console line containing `match` (or matching it) and returns it. */
  waitForConsoleLine(match: string | RegExp, timeoutMs?: number): Promise<string>;
  /** A JSON request to the sandbox (development controls under /dev/, the endpoint...). */
  devRequest<T = unknown>(method: 'GET' | 'POST' | 'DELETE', pathname: string, body?: unknown): Promise<T>;
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Every line logged so far in this test: the page's console and errors, the sandbox's output. */
  logLines(): LogLine[];
  /**
   * This flow makes the page fail uncaught on purpose. Otherwise an uncaught error (one the page
   * threw, or one the app's own handler caught and reported as a fatal crash) fails the flow.
   */
  expectUncaughtErrors(): void;
}

/** Chromium from CHROMIUM_PATH, else the first browser found on PATH (scripts/prerequisites.js). */
export function chromiumPath(): string {
  const found = findChromium(process.env);
  if (found === null) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

function fileSlug(text: string): string {
  return text
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

function matches(text: string, match: string | RegExp): boolean {
  return typeof match === 'string' ? text.includes(match) : match.test(text);
}

/**
 * Registers the jest hooks of one test file and returns the accessor of the current test's harness.
 * The sandbox's database is reset before every test.
 */
export function setupE2E(): () => E2E {
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  let current: E2E | undefined;
  const sandboxLog: string[] = [];
  /** Sandbox lines already checked for secrets. */
  let sandboxLinesChecked = 0;
  /** Whether the running flow makes the page fail uncaught on purpose (expectUncaughtErrors). */
  let uncaughtExpected = false;
  const sandboxLine = (text: string): LogLine => ({ source: 'sandbox', text });

  beforeAll(async () => {
    if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
      throw new Error('dist/web is missing: run the e2e suite through its jest config (it builds it)');
    }
    sandbox = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      webRoot: WEB_ROOT,
      dev: true,
      // Its lines are kept here, not printed: the secret check reads them.
      quiet: false,
      log: (line) => sandboxLog.push(line),
    });
    const args = [...CHROMIUM_ARGS];
    // Chromium refuses to run as root with its sandbox on (CI containers).
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
    const leaks = fileSecrets.scan(sandboxLog.slice(sandboxLinesChecked).map(sandboxLine));
    if (leaks.length > 0) throw new Error(describeLeaks(leaks));
  });

  beforeEach(async () => {
    if (!sandbox || !browser) throw new Error('the harness did not start');
    const sandboxUrl = sandbox.url;
    const openBrowser = browser;
    const response = await fetch(`${sandboxUrl}/dev/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`sandbox reset failed: ${response.status}`);

    const context = await openBrowser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const consoleLines: ConsoleLine[] = [];
    const pageErrors: Error[] = [];
    const firstSandboxLine = sandboxLinesChecked;
    const watch = (p: Page) => {
      fileSecrets.watchEndpoint(p);
      p.on('console', (message: ConsoleMessage) =>
        consoleLines.push({ type: message.type(), text: message.text() }),
      );
      p.on('pageerror', (error) => pageErrors.push(error));
    };
    watch(page);
    context.on('page', (opened) => {
      if (opened !== page) watch(opened);
    });

    uncaughtExpected = false;
    const harness: E2E = {
      sandboxUrl,
      browser: openBrowser,
      context,
      page,
      console: consoleLines,
      pageErrors,

      async open(options = {}) {
        const query = new URLSearchParams(options.query);
        if (options.packageId !== undefined) query.set('package', options.packageId);
        if (options.biometrics !== undefined) query.set('biometrics', options.biometrics);
        const search = query.toString();
        await page.goto(`${sandboxUrl}/app/${search ? `?${search}` : ''}`);
        const route = options.waitForRoute === undefined ? '/initialRoute' : options.waitForRoute;
        if (route !== null) await harness.waitForRoute(route);
      },

      async waitForRoute(route, timeoutMs = 20_000) {
        // A pushed screen covers the one below; the last wrapper of that route is the one in front.
        await page
          .locator(`[data-testid="route:${route}"]`)
          .last()
          .waitFor({ state: 'visible', timeout: timeoutMs });
      },

      async routeStack() {
        return page.evaluate(() => {
          const dev = (
            window as unknown as {
              zentroDev?: {
                NavigatorService?: {
                  navigatorKey?: { getRootState?: () => { routes: { name: string }[] } | undefined };
                };
              };
            }
          ).zentroDev;
          const state = dev?.NavigatorService?.navigatorKey?.getRootState?.();
          return state ? state.routes.map((r) => r.name) : [];
        });
      },

      async waitForConsoleLine(match, timeoutMs = 10_000) {
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          const found = consoleLines.find((line) => matches(line.text, match));
          if (found) return found.text;
          if (Date.now() > deadline) {
            throw new Error(
              `no console line ${String(match)}; seen:\n${consoleLines.map((l) => l.text).join('\n')}`,
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      },

      async devRequest(method, pathname, body) {
        const answer = await fetch(`${sandboxUrl}${pathname}`, {
          method,
          headers: body === undefined ? undefined : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await answer.text();
        if (!answer.ok) throw new Error(`${method} ${pathname}: ${answer.status} ${text}`);
        return (text ? JSON.parse(text) : undefined) as never;
      },

      async screenshot(name) {
        const file = path.join(ARTIFACTS_DIR, `${fileSlug(name)}.png`);
        fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
        await page.screenshot({ path: file });
        return file;
      },

      expectUncaughtErrors() {
        uncaughtExpected = true;
      },

      logLines() {
        return [
          ...consoleLines.map((line) => ({ source: 'page console', text: line.text })),
          ...pageErrors.map((error) => ({
            source: 'page error',
            text: `${error.message}\n${error.stack ?? ''}`,
          })),
          ...sandboxLog.slice(firstSandboxLine).map(sandboxLine),
        ];
      },
    };
    current = harness;
  });

  afterEach(async () => {
    const harness = current;
    current = undefined;
    if (!harness) return;
    const testFile = path.basename(expect.getState().testPath ?? 'e2e', '.e2e.test.ts');
    const testName = expect.getState().currentTestName ?? 'test';
    try {
      await harness.screenshot(`${testFile}--${testName}`);
    } catch {
      // A page that already closed has nothing to show.
    }
    await fileSecrets.settle();
    // A page still waiting on something (a held route, an answer that never ends) must not keep the
    // flow from ending: the browser itself closes with the file.
    await closeWithin(harness.context, CONTEXT_CLOSE_LIMIT_MS);
    const leaks = fileSecrets.scan(harness.logLines());
    sandboxLinesChecked = sandboxLog.length;
    if (leaks.length > 0) throw new Error(describeLeaks(leaks));
    // The app handles what it expects (failed requests, a refused page, a bad answer) and says so in
    // its log; an error that reached the page uncaught is a fault no assertion looked at. The app's
    // own handler takes most of them first, so its fatal crash reports count as well.
    const uncaught = uncaughtErrorsOf(harness);
    if (uncaught.length > 0 && !uncaughtExpected) {
      throw new Error(
        `the page failed uncaught during the flow:\n${uncaught.map((line) => `  ${line}`).join('\n')}`,
      );
    }
  });

  return () => {
    if (!current) throw new Error('the harness is only available inside a test');
    return current;
  };
}

const FATAL_CRASH_REPORT = /^Crash report \(fatal\)/;

/** How long the end of a flow waits for its browser context to close. */
const CONTEXT_CLOSE_LIMIT_MS = 10_000;

async function closeWithin(context: BrowserContext, limitMs: number): Promise<void> {
  if (!(await endedWithin(context.close(), limitMs))) {
    console.warn(`the flow's browser context did not close within ${limitMs} ms`);
  }
}

function uncaughtErrorsOf(harness: E2E): string[] {
  return [
    ...harness.pageErrors.map((error) =>
      (error.stack ?? error.message).split('\n').slice(0, 4).join('\n    '),
    ),
    ...harness.console.filter((line) => FATAL_CRASH_REPORT.test(line.text)).map((line) => line.text),
  ];
}
