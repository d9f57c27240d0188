// The fault matrix of the actions the launch sets off by itself: the version check, the country
// list, and the push-token registration when the web app container starts (see faultMatrix.ts).
import { casesOf, runCase } from './faultMatrix';
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

describe('launch actions under every fault and offline', () => {
  it.each(casesOf('launch'))(
    '%s, %s: shows %s, then the next attempt goes through',
    async (_action, condition, _shown, flow) => {
      await runCase(e2e(), flow, condition);
    },
  );
});
