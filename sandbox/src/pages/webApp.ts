/*
 * Builds the sample web application's pages as HTML strings. Each page function puts together a
 * body, and a browser script where it needs one, and hands them to renderPage; nothing here keeps
 * state, and routing and member lookup are left to the caller. Text from the query, the path and
 * the member goes through escapeHtml before it enters a body. The home page takes its outgoing
 * addresses from shareLinks, while the client-side page uses one table of views for both its
 * server-built buttons and its browser script.
 */
import { escapeHtml, renderPage, scriptJson } from './layout';

/** The numbered pages that make up a history to go back through. */
export const PAGE_COUNT = 5;

/** The sign-out pages; the app signs out when one of them finishes loading. */
export const SIGN_OUT_PATHS = ['/Logout-Success', '/Logout-Success.aspx'] as const;

export const TWITTER_PROFILE_URL = 'https://twitter.com/zentro';

export interface MemberSummary {
  displayName: string;
  username: string;
  referralCode: string;
}

/**
 * These addresses are raw, with a bare & between parameters, so they need escapeHtml before they
 * go into an href.
 */
export interface ShareLinks {
  whatsApp: string;
  facebook: string;
  tweet: string;
  twitterProfile: string;
}

/** The share links in the three forms the app turns into native sharing. */
export function shareLinks(origin: string, referralCode?: string): ShareLinks {
  // A missing or empty code gives the plain home address. The code is encoded by itself, so a
  // character such as & stays part of ref.
  const invite = referralCode ? `${origin}/?ref=${encodeURIComponent(referralCode)}` : `${origin}/`;
  // The whole message is encoded again below, because the invite has its own ? and =. A code "A B"
  // is A%20B in the invite and A%2520B in the message text; decoding the text once gives back a
  // working invite.
  const message = `Join me on zentro and pick your fantasy team! ${invite}`;
  const facebook = new URLSearchParams({
    link: invite,
    caption: 'zentro fantasy sports',
    description: 'Pick your team and play against me this week.',
  });
  return {
    whatsApp: `https://web.whatsapp.com/send?text=${encodeURIComponent(message)}`,
    facebook: `https://m.facebook.com/sharer.php?${facebook.toString()}`,
    tweet: `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`,
    twitterProfile: TWITTER_PROFILE_URL,
  };
}

/**
 * Runs in the browser. Only the first 80 bytes of a text file are read, so a large file costs
 * little, and a failed read still leaves the name, type and size on show. Setting textContent
 * keeps a file name from being read as markup.
 */
const FILE_SCRIPT = `
const input = document.getElementById('file-input');
const output = document.getElementById('file-result');
input.addEventListener('change', async () => {
  const file = input.files && input.files[0];
  if (!file) { output.textContent = 'No file received.'; return; }
  let text = 'Received "' + file.name + '" (' + (file.type || 'unknown type') + ', ' + file.size + ' bytes)';
  if (file.type.startsWith('text/')) {
    try { text += ': ' + JSON.stringify(await file.slice(0, 80).text()); } catch (e) { text += ' (unreadable)'; }
  }
  output.textContent = text;
});
`;

/** The web application's start page: shows what it was opened with and offers every kind of link. */
export function homePage(query: URLSearchParams, origin: string, member: MemberSummary | null): string {
  // get returns null only for an absent name, so "?cid=" shows an empty value while a query
  // without cid shows "(not given)".
  const echo = (name: string, id: string) => {
    const value = query.get(name);
    return `<dt>${escapeHtml(name)}</dt><dd id="${id}">${value === null ? '<em>(not given)</em>' : escapeHtml(value)}</dd>`;
  };
  const uid = query.get('UID');
  // The member decides first; uid only chooses the wording when there is none. An empty UID is
  // falsy and so counts as opened without a member.
  const memberLine = member
    ? `Signed in as <strong>${escapeHtml(member.displayName)}</strong> (${escapeHtml(member.username)}).
       Your referral code: <strong id="referral-code">${escapeHtml(member.referralCode)}</strong>`
    : uid
      ? 'No member has this UID.'
      : 'Opened without a member.';
  const share = shareLinks(origin, member?.referralCode);
  const body = `
<section aria-labelledby="opened-with">
  <h2 id="opened-with">Opened with</h2>
  <dl>${echo('UID', 'echo-uid')}${echo('cid', 'echo-cid')}${echo('version_id', 'echo-version-id')}${echo('STID', 'echo-stid')}</dl>
  <p class="note" id="member">${memberLine}</p>
</section>
<section aria-labelledby="pages">
  <h2 id="pages">Pages</h2>
  <nav class="links">
    <a href="/page/1">Page 1</a>
    <a href="/page/2">Page 2</a>
    <a href="/spa">Client-side routes</a>
  </nav>
</section>
<section aria-labelledby="share">
  <h2 id="share">Share</h2>
  <nav class="links">
    <a id="share-whatsapp" href="${escapeHtml(share.whatsApp)}">Share on WhatsApp</a>
    <a id="share-facebook" href="${escapeHtml(share.facebook)}">Share on Facebook</a>
    <a id="share-tweet" href="${escapeHtml(share.tweet)}">Share on Twitter</a>
    <a id="twitter-profile" href="${escapeHtml(share.twitterProfile)}">Follow zentro on Twitter</a>
  </nav>
</section>
<section aria-labelledby="upload">
  <h2 id="upload">Upload</h2>
  <label for="file-input">Choose a file</label>
  <input id="file-input" type="file">
  <output id="file-result" for="file-input" aria-live="polite">No file chosen yet.</output>
</section>
<section aria-labelledby="elsewhere">
  <h2 id="elsewhere">Elsewhere</h2>
  <nav class="links"><a href="/page/new-window" target="_blank">Open in a new window</a></nav>
</section>
<section aria-labelledby="sign-out">
  <h2 id="sign-out">Sign out</h2>
  <nav class="links">
    <a href="/Logout-Success">Sign out</a>
    <a href="/Logout-Success.aspx">Sign out (classic page)</a>
    <a href="/Logout-Success?from=menu">Sign-out notice from the menu (stays signed in)</a>
  </nav>
</section>`;
  return renderPage({ title: 'zentro', body, script: FILE_SCRIPT });
}

/** Page n of the chain of linked pages; each links on to the next, back to the previous and home. */
export function numberedPage(n: number): string {
  // The range is not checked here, so the caller must pass an n from 1 to PAGE_COUNT. Page 1 gets
  // no Previous link and page 5 no Next; the skipped one leaves a blank line in the markup.
  const links = [
    n < PAGE_COUNT ? `<a href="/page/${n + 1}">Next: page ${n + 1}</a>` : '',
    n > 1 ? `<a href="/page/${n - 1}">Previous: page ${n - 1}</a>` : '',
    '<a href="/">Home</a>',
  ].join('\n    ');
  const body = `
<section>
  <p id="page-number">This is page ${n} of ${PAGE_COUNT}.</p>
  <nav class="links">
    ${links}
  </nav>
  <button type="button" class="secondary" onclick="history.back()">Back (browser history)</button>
</section>`;
  return renderPage({ title: `Page ${n}`, body });
}

/**
 * Each key is both a button's data-view value and the last part of its route. The browser script
 * falls back to "overview" for a bare /spa, so that key has to stay.
 */
const SPA_VIEWS: Record<string, { title: string; text: string }> = {
  overview: { title: 'Overview', text: 'Your teams and the next matches.' },
  leaderboard: { title: 'Leaderboard', text: 'The best players of this week.' },
  settings: { title: 'Settings', text: 'Notifications and account settings.' },
};

/** One document whose views change with history.pushState, without loading a page. */
export function spaPage(): string {
  const buttons = Object.entries(SPA_VIEWS)
    .map(([key, view]) => `<button type="button" data-view="${key}">${escapeHtml(view.title)}</button>`)
    .join('\n  ');
  const body = `
<section>
  <p>Current route: <strong id="route"></strong></p>
  <h2 id="view-title"></h2>
  <p id="view-text"></p>
  ${buttons}
  <nav class="links"><a href="/">Home</a></nav>
</section>`;
  // Backslashes are doubled because the template literal uses up one: the browser gets a pattern
  // that turns /spa/leaderboard into "leaderboard" and /spa into "". pushState fires no popstate
  // event, so a click calls show itself; the listener covers Back and Forward, and the last call
  // draws the first view.
  const script = `
const views = ${scriptJson(SPA_VIEWS)};
function show() {
  const key = location.pathname.replace(/^\\/spa\\/?/, '') || 'overview';
  const view = views[key] || { title: 'Unknown view', text: 'There is no view called ' + key + '.' };
  document.getElementById('route').textContent = location.pathname;
  document.getElementById('view-title').textContent = view.title;
  document.getElementById('view-text').textContent = view.text;
  document.title = view.title + ' - zentro';
}
document.querySelectorAll('button[data-view]').forEach((button) => {
  button.addEventListener('click', () => {
    history.pushState({ view: button.dataset.view }, '', '/spa/' + button.dataset.view);
    show();
  });
});
window.addEventListener('popstate', show);
show();
`;
  return renderPage({ title: 'Client-side routes', body, script });
}

export function newWindowPage(): string {
  const body = `
<section>
  <p>This page was opened as a new window.</p>
  <button type="button" onclick="window.close()">Close this window</button>
  <nav class="links"><a href="/">Home</a></nav>
</section>`;
  return renderPage({ title: 'New window', body });
}

export function signedOutPage(): string {
  const body = `
<section>
  <p id="signed-out">You have been signed out.</p>
  <nav class="links"><a href="/">Home</a></nav>
</section>`;
  return renderPage({ title: 'Signed out', body });
}

export function notFoundPage(pathname: string): string {
  const body = `
<section>
  <p>There is no page at <code>${escapeHtml(pathname)}</code>.</p>
  <nav class="links"><a href="/">Home</a></nav>
</section>`;
  return renderPage({ title: 'Not found', body });
}

/**
 * The text is plain: markup in it is shown as characters.
 */
export function messagePage(title: string, text: string): string {
  return renderPage({ title, body: `<section><p id="message">${escapeHtml(text)}</p></section>` });
}
