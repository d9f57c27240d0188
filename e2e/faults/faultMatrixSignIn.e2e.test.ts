// The fault matrix of the sign-in screens' actions (see faultMatrix.ts).
import { casesOf, runCase } from './faultMatrix';
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

describe('sign-in actions under every fault and offline', () => {
  it.each(casesOf('sign-in'))(
    '%s, %s: shows %s, then the next attempt goes through',
    async (_action, condition, _shown, flow) => {
      await runCase(e2e(), flow, condition);
    },
  );
});
