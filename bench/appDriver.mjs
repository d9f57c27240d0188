// Driving the browser build in the benchmarks: its form fields and buttons, the moment its web app
// frame has loaded, and a password sign-in through the form.

export const field = (page, hint) => page.getByLabel(hint, { exact: true }).last();
export const button = (page, name) => page.getByRole('button', { name, exact: true }).last();

/** Resolves with the frame once a frame whose address carries the member's UID has loaded. */
export function webAppFrameLoaded(page) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('framenavigated', onNav);
      reject(new Error('web app frame did not load'));
    }, 30000);
    const onNav = async (frame) => {
      if (frame === page.mainFrame() || !frame.url().includes('UID=')) return;
      try {
        await frame.waitForLoadState('load');
      } catch {
        return; // a later navigation replaced it
      }
      clearTimeout(timer);
      page.off('framenavigated', onNav);
      resolve(frame);
    };
    page.on('framenavigated', onNav);
  });
}

/**
 * Signs `email` in through the form on a freshly opened app page and resolves with the web app
 * frame once it has loaded.
 */
export async function signInThroughForm(page, appUrl, email, password) {
  await page.goto(appUrl);
  await button(page, 'Sign In').click();
  await field(page, 'User name').fill(email);
  await field(page, 'Password').fill(password);
  const loaded = webAppFrameLoaded(page);
  await button(page, 'Sign In').click();
  return loaded;
}
