// The harness ends every flow within its own limits, whatever the page still waits on: a flow that
// stalls fails at the step that stalled, not after the test runner's two minutes in the harness's
// own clean-up. (Here the shell's file is held for good, so the version check that start-up sent is
// never read by the page and its answer's body is never taken.)
import { setupE2E } from './harness';

const e2e = setupE2E();

it('ends although the page holds a route and leaves an answer of the endpoint unread', async () => {
  const h = e2e();
  await h.page.route(/\/_expo\/static\/js\/web\/shellCode-[^/]*\.js$/, () => new Promise(() => {}));
  await h.page.goto(`${h.sandboxUrl}/app/`, { waitUntil: 'commit' });
  await h.page.getByTestId('startup-picture').waitFor();
});
