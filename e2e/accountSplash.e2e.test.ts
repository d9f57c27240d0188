import { button, expectToast, startOffline, systemBack } from './accountHelpers';
import { setupE2E, VIEWPORT } from './harness';

const e2e = setupE2E();

async function boxOf(name: string) {
  const box = await button(e2e().page, name).boundingBox();
  if (!box) throw new Error(`"${name}" is not on screen`);
  return box;
}

describe('splash screen', () => {
  it.each(['com.zentro', 'com.ztzentro'])(
    'of %s puts "Register" and "Sign In" side by side at the bottom, sharing the width',
    async (packageId) => {
      await e2e().open({ packageId });
      await button(e2e().page, 'Register').waitFor();
      const register = await boxOf('Register');
      const signIn = await boxOf('Sign In');

      expect(register.x).toBeCloseTo(0, 0);
      expect(register.width).toBeCloseTo((VIEWPORT.width - 10) / 2, 0);
      expect(signIn.x).toBeCloseTo(register.x + register.width + 10, 0);
      expect(signIn.x + signIn.width).toBeCloseTo(VIEWPORT.width, 0);
      expect(signIn.y).toBeCloseTo(register.y, 0);
      // 56 high, 15 above the bottom edge.
      expect(register.height).toBeCloseTo(56, 0);
      expect(register.y + register.height + 15).toBeCloseTo(VIEWPORT.height, 0);
      expect(await e2e().routeStack()).toEqual(['/initialRoute']);
    },
  );

  it('of the corporate edition stacks "Register" above "Sign In" with the corporate colours', async () => {
    const { page } = e2e();
    await e2e().open({ packageId: 'com.ztcorporate' });
    await button(page, 'Register').waitFor();
    const register = await boxOf('Register');
    const signIn = await boxOf('Sign In');

    expect(register.x).toBeCloseTo(50, 0);
    expect(register.width).toBeCloseTo(VIEWPORT.width - 100, 0);
    expect(signIn.x).toBeCloseTo(50, 0);
    expect(signIn.y).toBeCloseTo(register.y + register.height + 15, 0);
    expect(signIn.y + signIn.height + 120 + 15).toBeCloseTo(VIEWPORT.height, 0);

    const registerColour = await button(page, 'Register').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    expect(registerColour).toBe('rgb(59, 9, 95)');
    const signInLabelColour = await page
      .getByText('Sign In', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(signInLabelColour).toBe('rgb(59, 9, 95)');
    expect(await page.content()).toMatch(/\/ztcorporate_splash_screen\./);
  });

  it.each([
    ['Register', '/registration_screen'],
    ['Sign In', '/login_screen'],
  ])('"%s" opens %s above the splash screen, and back returns to the buttons', async (label, route) => {
    const { page } = e2e();
    await e2e().open();
    await button(page, label).click();
    await e2e().waitForRoute(route);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', route]);

    await systemBack(e2e());
    await e2e().waitForRoute('/initialRoute');
    await button(page, 'Register').waitFor();
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);
  });

  it('offline at launch shows "No Internet Connection" and no buttons', async () => {
    const { page } = e2e();
    await startOffline(e2e());
    await e2e().open();
    await expectToast(page, 'No Internet Connection');
    await page.waitForTimeout(500);
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('a version the backend refuses shows its message and no buttons', async () => {
    const { page } = e2e();
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
    await e2e().open();
    await expectToast(page, 'Please update the app');
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('a failing version check shows the generic message and no buttons', async () => {
    const { page } = e2e();
    await e2e().devRequest('POST', '/dev/faults', { action: 'checkappversion', kind: 'status500' });
    await e2e().open();
    await expectToast(page, 'Opps!!! Something went wrong please try again!');
    expect(await page.getByRole('button').count()).toBe(0);
  });

  it('a failing country list is silent and the buttons still appear', async () => {
    const { page } = e2e();
    await e2e().devRequest('POST', '/dev/faults', { action: 'countrylist', kind: 'drop' });
    await e2e().open();
    await button(page, 'Register').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});
