import { escapeHtml, renderPage, scriptJson } from './layout';

export type ProviderName = 'google' | 'facebook';

export interface SampleAccount {
  id: string;
  email?: string;
  name?: string;
  /** A path on the sandbox, turned into a full address for the page's origin. */
  photoPath?: string;
}

/** The accounts the provider pages offer; one of each matches the seeded demo member by e-mail. */
export const SAMPLE_ACCOUNTS: Record<ProviderName, readonly SampleAccount[]> = {
  google: [
    {
      id: '104729384756102938475',
      email: 'gina.google@gmail.test',
      name: 'Gina Google',
      photoPath: '/provider/avatar/G.svg',
    },
    { id: '109876543210987654321', email: 'sam.sample@gmail.test' },
    { id: '100000000000000001001', email: 'demo@zentro.test', name: 'Demo Member' },
  ],
  facebook: [
    { id: '10150000000000001', email: 'frank.facebook@facebook.test', name: 'Frank Facebook' },
    { id: '10150000000000002', name: 'Nora Nomail' },
    { id: '10150000000000003', email: 'demo@zentro.test', name: 'Demo Member' },
  ],
};

const TITLES: Record<ProviderName, string> = {
  google: 'Sign in with Google',
  facebook: 'Log in with Facebook',
};

/**
 * The page shapes the result the way each provider's sign-in library reports it, posts it to the
 * window that opened the page and closes itself. Without an opener it shows the result instead.
 * The result goes only to a window of the sandbox's own origin (the app under /app/): a page of
 * another site that opens this one receives nothing.
 */
const SCRIPT = `
function shapeResult(account) {
  if (provider === 'google') {
    return account
      ? { id: account.id, email: account.email || '', name: account.name || null, photo: account.photo || null }
      : null;
  }
  if (!account) return { status: 'cancelled' };
  const user = { id: account.id };
  if (account.email) user.email = account.email;
  if (account.name) user.name = account.name;
  return { status: 'success', user: user };
}
function finish(account) {
  const result = shapeResult(account);
  const payload = { source: 'sandbox-provider', provider: provider, result: result };
  const status = document.getElementById('status');
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(payload, window.location.origin);
    status.textContent = 'Done. Returning to the app.';
    window.close();
    return;
  }
  status.textContent = 'No app window is waiting for this sign-in. Result: ' + JSON.stringify(result);
}
/** A stable made-up account id for an e-mail address, so a second sign-in finds the same account. */
function idFor(email, length) {
  let h1 = 0xdeadbeef, h2 = 0x41c6ce57;
  for (let i = 0; i < email.length; i++) {
    const ch = email.toLowerCase().charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  let digits = String(Math.abs(h1)) + String(Math.abs(h2)) + '000000000000000000000';
  return '1' + digits.slice(0, length - 1);
}
document.querySelectorAll('button[data-account]').forEach((button) => {
  button.addEventListener('click', () => finish(accounts[Number(button.dataset.account)]));
});
document.getElementById('cancel').addEventListener('click', () => finish(null));
document.getElementById('new-account').addEventListener('submit', (event) => {
  event.preventDefault();
  const email = document.getElementById('new-email').value.trim();
  const name = document.getElementById('new-name').value.trim();
  finish({ id: idFor(email, provider === 'google' ? 21 : 17), email: email, name: name || undefined });
});
`;

export function providerPage(provider: ProviderName, origin: string): string {
  const accounts = SAMPLE_ACCOUNTS[provider].map((account) => ({
    id: account.id,
    email: account.email,
    name: account.name,
    photo: account.photoPath ? `${origin}${account.photoPath}` : undefined,
  }));
  const buttons = accounts
    .map((account, index) => {
      const label = account.name ?? account.email ?? `Account ${account.id}`;
      const detail = account.name && account.email ? account.email : account.email ? '' : 'no e-mail address';
      return `<button type="button" data-account="${index}">Continue as ${escapeHtml(label)}${
        detail ? ` <small>(${escapeHtml(detail)})</small>` : ''
      }</button>`;
    })
    .join('\n  ');
  const body = `
<section aria-labelledby="choose">
  <h2 id="choose">Choose an account</h2>
  ${buttons}
</section>
<section aria-labelledby="another">
  <h2 id="another">Use another account</h2>
  <form id="new-account">
    <label for="new-name">Name</label>
    <input id="new-name" type="text" autocomplete="name">
    <label for="new-email">E-mail</label>
    <input id="new-email" type="email" required autocomplete="email">
    <button type="submit">Continue with this account</button>
  </form>
</section>
<section>
  <button type="button" id="cancel" class="secondary">Cancel</button>
  <p class="note" id="status" aria-live="polite"></p>
</section>`;
  const script = `const provider = ${scriptJson(provider)};\nconst accounts = ${scriptJson(accounts)};\n${SCRIPT}`;
  return renderPage({ title: TITLES[provider], body, script });
}

/** A round picture with one letter, used as the sample Google account's photo. */
export function avatarSvg(letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="48" fill="#1a56db"/>
<text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${escapeHtml(letter)}</text>
</svg>`;
}
