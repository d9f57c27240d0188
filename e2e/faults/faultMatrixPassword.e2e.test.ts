// The fault matrix of the password screens' actions (see faultMatrix.ts).
import { casesOf, runCase } from './faultMatrix';
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

describe('password actions under every fault and offline', () => {
  it.each(casesOf('password'))(
    '%s, %s: shows %s, then the next attempt goes through',
    async (_action, condition, _shown, flow) => {
      await runCase(e2e(), flow, condition);
    },
  );
});
