/*
 * Runs one launch check of `SplashBloc` against a sandbox backend rather than per-test stubbed
 * answers, then checks the emitted states and the country list left in the stored preferences.
 */
import { statesUntil, storedPreferences } from '../../../../test/blocTesting';
import { sandboxForEachTest } from '../../../../test/sandboxBackend';
import { SplashBloc } from './splashBloc';
import { LoadPopularMovie } from './splashEvent';
import { ApiLoading, CheckVersionSuccessfully, SplashState } from './splashState';

const backend = sandboxForEachTest();

describe('launch check against the sandbox', () => {
  it('passes the version check, caches the country list and offers the choice', async () => {
    const bloc = new SplashBloc(new SplashState(), backend.machineDeps());
    const states = await statesUntil(bloc, [new LoadPopularMovie()], (s) => !(s instanceof ApiLoading));

    expect(states.map((s) => s.constructor)).toEqual([ApiLoading, CheckVersionSuccessfully]);
    // Looks for one known entry rather than the whole list, so other countries in the sandbox's
    // answer do not matter.
    const countries = storedPreferences().country_list as { CountryId: number; CountryName: string | null }[];
    expect(countries).toContainEqual({ CountryId: 356, CountryName: 'India' });
  });
});
