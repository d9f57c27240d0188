// Every screen, view and dialog on tablets and a foldable's inner display (Android 16 lets the app
// rotate and resize there): nothing cut, covered or off screen, no two texts or controls on top of
// each other, no text under 12 px; the account screens in the centred design column, the web app
// container over the whole window. At phone sizes every screen still fills the window, and the box
// of every element is written to e2e/artifacts/layout/ (LAYOUT_RECORD_DIR names another folder), so
// two builds' phone layouts can be compared element by element.
import fs from 'node:fs';
import path from 'node:path';

import { ARTIFACTS_DIR, setupE2E, type E2E } from '../support/harness';
import { checkLayout, elementBoxes } from './layoutProbe';
import { WALKS, type Walk } from './screenTour';

const e2e = setupE2E();

/** The design frame's width: the column the account screens keep to on a large screen. */
const COLUMN_WIDTH = 428;

const LARGE_SCREENS = [
  { name: 'tablet portrait', width: 800, height: 1280 },
  { name: 'tablet landscape', width: 1280, height: 800 },
  { name: 'foldable inner display', width: 673, height: 841 },
] as const;

const PHONES = [
  { name: 'design phone', width: 428, height: 926 },
  { name: 'common phone', width: 360, height: 800 },
  { name: 'small phone', width: 320, height: 640 },
] as const;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The box of the front element with this test id, or null when none is drawn. */
async function box(harness: E2E, testId: string) {
  const found = harness.page.getByTestId(testId);
  return (await found.count()) === 0 ? null : found.last().boundingBox();
}

/**
 * Where the front screen is drawn, unless as expected: the account screens in the design column (on
 * a phone the whole window), the web app container's frame over the whole window.
 */
async function screenAreaFault(harness: E2E, stop: string, size: Size, large: boolean) {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.05;
  if (stop.startsWith('web-app--')) {
    if (stop === 'web-app--no-internet') return undefined;
    const frame = await box(harness, 'web-app-frame');
    const whole =
      frame !== null &&
      frame.x === 0 &&
      frame.y === 0 &&
      frame.width === size.width &&
      frame.height === size.height;
    return whole ? undefined : `${stop}: the web app's frame is ${JSON.stringify(frame)}`;
  }
  const column = await box(harness, 'design-column');
  const width = large ? COLUMN_WIDTH : size.width;
  const centred =
    column !== null &&
    near(column.width, width) &&
    near(column.x, (size.width - width) / 2) &&
    column.y === 0 &&
    column.height === size.height;
  return centred ? undefined : `${stop}: the design column is ${JSON.stringify(column)}`;
}

async function walkAt(walk: Walk, size: Size, onStop: (stop: string) => Promise<void>): Promise<string[]> {
  const harness = e2e();
  await harness.page.setViewportSize({ width: size.width, height: size.height });
  const stops: string[] = [];
  await walk.run(harness, async (stop) => {
    stops.push(stop);
    await onStop(stop);
  });
  return stops;
}

describe.each(LARGE_SCREENS)('on a $name ($width x $height)', (size) => {
  it.each(WALKS.map((walk) => [walk.name, walk] as const))(
    'the %s walk is whole, apart and readable at every stop',
    async (_name, walk) => {
      const harness = e2e();
      const faults: string[] = [];
      const stops = await walkAt(walk, size, async (stop) => {
        await harness.screenshot(`largeScreens--${size.width}x${size.height}--${stop}`);
        const report = await checkLayout(harness.page);
        expect(report.measured).toBeGreaterThan(0);
        faults.push(...report.faults.map((fault) => `${stop}: ${fault}`));
        const areaFault = await screenAreaFault(harness, stop, size, true);
        if (areaFault !== undefined) faults.push(areaFault);
      });
      expect(stops.length).toBeGreaterThan(0);
      expect(faults).toEqual([]);
    },
  );
});

describe.each(PHONES)('on a $name ($width x $height)', (size) => {
  const folder = path.join(
    process.env.LAYOUT_RECORD_DIR ?? path.join(ARTIFACTS_DIR, 'layout'),
    `${size.width}x${size.height}`,
  );

  it.each(WALKS.map((walk) => [walk.name, walk] as const))(
    'the %s walk fills the window at every stop (boxes recorded)',
    async (_name, walk) => {
      const harness = e2e();
      fs.mkdirSync(folder, { recursive: true });
      const faults: string[] = [];
      await walkAt(walk, size, async (stop) => {
        const boxes = await elementBoxes(harness.page);
        fs.writeFileSync(path.join(folder, `${stop}.json`), `${JSON.stringify(boxes, null, 1)}\n`);
        await harness.page.screenshot({ path: path.join(folder, `${stop}.png`) });
        const areaFault = await screenAreaFault(harness, stop, size, false);
        if (areaFault !== undefined) faults.push(areaFault);
      });
      expect(faults).toEqual([]);
    },
  );
});

describe('the layout probe', () => {
  it('finds each fault in a page made of them, and passes what scrolls into view', async () => {
    const { page } = e2e();
    await page.setViewportSize({ width: 400, height: 600 });
    await page.setContent(`
      <body style="margin:0;font:16px sans-serif">
        <div data-testid="route:/fixture" style="position:relative;width:400px;height:600px;overflow:hidden">
          <div role="button" aria-label="Off screen" style="position:absolute;left:-40px;top:10px;width:100px;height:40px"></div>
          <div style="position:absolute;top:100px;left:10px;font-size:10px">Tiny text</div>
          <div style="position:absolute;top:200px;left:10px;width:150px">First text</div>
          <div style="position:absolute;top:205px;left:60px;width:150px">Second text</div>
          <div role="button" aria-label="Covered" style="position:absolute;top:300px;left:10px;width:100px;height:40px"></div>
          <div style="position:absolute;top:290px;left:0;width:200px;height:30px;background:red"></div>
          <div style="position:absolute;top:400px;left:10px;width:60px;overflow:hidden;white-space:nowrap">Far too long for its box</div>
          <div style="position:absolute;top:450px;left:10px">Fine text</div>
          <div style="position:absolute;top:480px;left:380px;width:60px;height:10px;background:blue"></div>
          <div style="position:absolute;top:500px;left:10px;width:200px;height:80px;overflow-y:auto">
            <div style="height:400px;padding-top:300px;box-sizing:border-box">
              <div role="button" aria-label="Below the fold" style="height:40px"></div>
            </div>
          </div>
        </div>
      </body>`);
    const report = await checkLayout(page);
    expect(report.faults).toEqual(
      expect.arrayContaining([
        'button "Off screen" is never seen whole',
        'div "Tiny text" is 10 px',
        'div "First text" overlaps div "Second text"',
        'button "Covered" is never seen whole',
        expect.stringMatching(/^div "Far too long for its box" is cut/),
        'div "route:/fixture" holds more than its box: 440x600 in 400x600',
      ]),
    );
    expect(report.faults.join('\n')).not.toMatch(/Fine text|Below the fold/);
    expect(report.smallestFontPx).toBe(10);
  });
});
