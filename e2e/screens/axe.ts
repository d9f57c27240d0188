// The accessibility check of the browser flows: axe-core over the screen in front, every rule it runs
// by default plus the touch-target size (which axe leaves off by default). A serious or critical
// finding fails the check. The only exceptions are texts whose colours the service's design fixes:
// each is waived by its exact text and its exact measured colours for the contrast rule alone (never
// a whole rule, never another rule on the same element), and each is listed with its measured
// contrast in docs/accessibility.md, "Contrasts the design fixes" (designFixed.ts). axe
// measures only a settled screen, with the page's animation frames held meanwhile (settleAndHold).
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from '../support/harness';

/** Impacts that fail the check; moderate and minor findings are kept in the artifact for review. */
const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * The page inside the web app container is the service's own web application, not part of this app:
 * the check looks at the frame element (its title) but not into the page it holds.
 */
const PAGE_INSIDE_THE_CONTAINER = ['[data-testid="web-app-frame"]', 'html'];

/** A text whose colours the design fixes: waived for colour contrast only, in exactly these colours. */
export interface DesignFixedText {
  /** What the member reads: the element's text, or a field's hint. */
  readonly text: string;
  /** The colours axe measures, as it writes them ("#888888"). */
  readonly foreground: string;
  readonly background: string;
  /** The entry of docs/accessibility.md for this pair of colours, word for word. */
  readonly listEntry: string;
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  /** The element's text, or its hint for a field. */
  readonly text: string;
  readonly summary: string;
  /** For colour contrast: the measured ratio and the two colours. */
  readonly contrast?: { ratio: number; foreground: string; background: string; fontSize: string };
}

export interface AccessibilityReport {
  /** Serious or critical findings that nothing waives: each fails the check. */
  readonly failures: readonly Finding[];
  /** Waived findings: texts whose colours the design fixes (docs/accessibility.md lists them). */
  readonly designFixed: readonly (Finding & { listEntry: string })[];
  /** Waivers the screen declared that matched nothing: the list in docs/accessibility.md is out of date. */
  readonly unusedWaivers: readonly DesignFixedText[];
  /** Moderate and minor findings. */
  readonly minor: readonly Finding[];
  /** Serious or critical checks axe could not decide (for example text over a picture). */
  readonly toReview: readonly Finding[];
  /** Rules that ran and found nothing wrong on this screen. */
  readonly passedRules: readonly string[];
}

type ContrastData = { contrastRatio?: number; fgColor?: string; bgColor?: string; fontSize?: string };

function contrastOf(node: NodeResult): Finding['contrast'] {
  const data = [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')
    ?.data as ContrastData | undefined;
  if (data?.contrastRatio === undefined) return undefined;
  return {
    ratio: data.contrastRatio,
    foreground: data.fgColor ?? '',
    background: data.bgColor ?? '',
    fontSize: data.fontSize ?? '',
  };
}

/** What the member reads in the element axe names: its text, or the hint of a field. */
async function textOf(page: Page, target: string[]): Promise<string> {
  // axe names an element inside a frame by one selector per frame; the app's screens are in the top
  // document, so anything deeper is not one of its texts.
  if (target.length !== 1) return '';
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (element === null) return '';
    if (element instanceof HTMLInputElement) return element.value || element.placeholder;
    return (element.textContent ?? '').trim();
  }, target[0]!);
}

async function findingsOf(page: Page, result: Result): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const node of result.nodes) {
    const target = node.target.map(String);
    findings.push({
      rule: result.id,
      impact: node.impact ?? result.impact ?? 'unknown',
      target: target.join(' >> '),
      text: await textOf(page, target),
      summary: node.failureSummary ?? result.help,
      contrast: result.id === 'color-contrast' ? contrastOf(node) : undefined,
    });
  }
  return findings;
}

function waiverFor(finding: Finding, designFixed: readonly DesignFixedText[]): DesignFixedText | undefined {
  if (finding.rule !== 'color-contrast' || finding.contrast === undefined) return undefined;
  const { foreground, background } = finding.contrast;
  return designFixed.find(
    (waiver) =>
      waiver.text === finding.text && waiver.foreground === foreground && waiver.background === background,
  );
}

const failing = (finding: Finding) => FAILING_IMPACTS.includes(finding.impact);

/** How long the screen must stay unchanged, in animation frames, to count as settled. */
const STILL_FRAMES = 6;
const SETTLE_TIMEOUT_MS = 10_000;

/** The page's hold on its animation frames, while axe measures. */
type FrameHold = { release(): void };

/**
 * Waits until nothing on the screen moves, then holds the page's animation frames, in the same
 * frame, so nothing can start moving between the two. Settled: every element's opacity, transform
 * and visibility the same over STILL_FRAMES frames and no finite CSS animation or transition
 * running (an indeterminate progress bar never stops and is left out). Held: an animation that
 * starts while axe measures (a toast's time running out, a dialog that closes) cannot change a
 * colour under the check, since React Native's animations move only on these frames; the held
 * frames run at the release. Colours measured mid-fade match no waiver and are not what the member
 * reads. Returns the release.
 */
async function settleAndHold(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(
    ({ stillFrames, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        const looks = () => {
          const parts: string[] = [];
          // Plain calls only: this function runs in the page as written, without transpiler helpers.
          document.querySelectorAll('body *').forEach((element) => {
            if (element.closest('[role="progressbar"]') !== null) return;
            const style = getComputedStyle(element);
            parts.push(`${style.opacity}|${style.transform}|${style.visibility}`);
          });
          return parts.join(';');
        };
        const finiteAnimationRunning = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
        // The page's requestAnimationFrame is replaced once and for good by one that passes straight
        // through except while held: whoever took hold of it meanwhile (Playwright's own polling
        // keeps the one it finds first) still gets its frames after the release.
        const hold = () => {
          const w = window as unknown as { __axeFrameHold?: FrameHold & { hold(): void } };
          if (w.__axeFrameHold === undefined) {
            const real = window.requestAnimationFrame.bind(window);
            const realCancel = window.cancelAnimationFrame.bind(window);
            const held = new Map<number, FrameRequestCallback>();
            // A held frame runs under a new id at the release; cancelling it by its first id works.
            const renamed = new Map<number, number>();
            let holding = false;
            let nextId = -1;
            window.requestAnimationFrame = (callback) => {
              if (!holding) return real(callback);
              held.set(nextId, callback);
              return nextId--;
            };
            window.cancelAnimationFrame = (id) => {
              if (id != null && !held.delete(id)) realCancel(renamed.get(id) ?? id);
            };
            w.__axeFrameHold = {
              hold() {
                holding = true;
              },
              release() {
                holding = false;
                held.forEach((callback, id) => renamed.set(id, real(callback)));
                held.clear();
              },
            };
          }
          w.__axeFrameHold.hold();
        };
        const deadline = Date.now() + timeoutMs;
        let last = '';
        let unchanged = 0;
        const frame = () => {
          const now = looks();
          unchanged = now === last && !finiteAnimationRunning() ? unchanged + 1 : 0;
          last = now;
          if (unchanged >= stillFrames) {
            hold();
            resolve();
          } else if (Date.now() > deadline) {
            reject(new Error('the screen did not settle for the accessibility check'));
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    { stillFrames: STILL_FRAMES, timeoutMs: SETTLE_TIMEOUT_MS },
  );
  return async () => {
    await page.evaluate(() =>
      (window as unknown as { __axeFrameHold?: FrameHold }).__axeFrameHold?.release(),
    );
  };
}

/**
 * Runs axe over the page once it has settled, with its animations held while it measures, and sorts
 * what it found; the report is also written to e2e/artifacts/axe/<view>.json.
 */
export async function checkAccessibility(
  page: Page,
  view: string,
  designFixed: readonly DesignFixedText[] = [],
): Promise<AccessibilityReport> {
  const release = await settleAndHold(page);
  let results: AxeResults;
  try {
    results = await new AxeBuilder({ page })
      .options({ rules: { 'target-size': { enabled: true } } })
      .exclude(PAGE_INSIDE_THE_CONTAINER)
      .analyze();
  } finally {
    await release();
  }

  const failures: Finding[] = [];
  const waived: (Finding & { listEntry: string })[] = [];
  const used = new Set<DesignFixedText>();
  const minor: Finding[] = [];
  for (const result of results.violations) {
    for (const finding of await findingsOf(page, result)) {
      if (!failing(finding)) {
        minor.push(finding);
        continue;
      }
      const waiver = waiverFor(finding, designFixed);
      if (waiver === undefined) {
        failures.push(finding);
      } else {
        used.add(waiver);
        waived.push({ ...finding, listEntry: waiver.listEntry });
      }
    }
  }
  const toReview: Finding[] = [];
  for (const result of results.incomplete) {
    toReview.push(...(await findingsOf(page, result)).filter(failing));
  }
  const report: AccessibilityReport = {
    failures,
    designFixed: waived,
    unusedWaivers: designFixed.filter((waiver) => !used.has(waiver)),
    minor,
    toReview,
    passedRules: results.passes.map((result) => result.id),
  };
  const dir = path.join(ARTIFACTS_DIR, 'axe');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, `${view.replace(/[^A-Za-z0-9._-]+/g, '-')}.json`),
    `${JSON.stringify(report, null, 2)}\n`,
  );
  return report;
}
