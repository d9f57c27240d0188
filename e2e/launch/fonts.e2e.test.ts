// The app's fonts in the browser: every text waits for Roboto, and a font that never arrives holds
// nothing up beyond the loader's limit (the system font stands in).
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

const FAMILIES = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_600SemiBold', 'Roboto_700Bold'];

describe('fonts in the browser', () => {
  it("draws the splash screen's buttons once all four Roboto faces are loaded", async () => {
    const h = e2e();
    await h.open({ waitForRoute: null });
    await h.page.getByRole('button', { name: 'Sign In', exact: true }).last().waitFor();
    const faces = await h.page.evaluate(
      (families) => families.map((family) => [family, document.fonts.check(`16px ${family}`)]),
      FAMILIES,
    );
    expect(faces).toEqual(FAMILIES.map((family) => [family, true]));
  });

  it('goes on in the system font when the font files never answer', async () => {
    const h = e2e();
    // Held for good: neither answered nor refused, as on a network that drops them silently.
    await h.page.route('**/*.ttf', () => undefined);
    // Not up to the load event, which the held files keep from firing.
    await h.page.goto(`${h.sandboxUrl}/app/`, { waitUntil: 'commit' });
    await h.page.getByRole('button', { name: 'Sign In', exact: true }).last().waitFor({ timeout: 30_000 });
    expect(await h.page.evaluate(() => document.fonts.check('16px Roboto_400Regular'))).toBe(false);
    expect(h.pageErrors).toEqual([]);
    // The held requests would otherwise keep the page's closing waiting for them.
    await h.page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
