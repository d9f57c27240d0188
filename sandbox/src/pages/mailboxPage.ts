/*
 * Turns mails into the HTML of the mailbox page. Each mail becomes one section, joined in the
 * order received, so sorting and filtering are up to the caller; the to value only refills the
 * form field. The form sends its filter as a GET query, which keeps the choice in the address for
 * a reload.
 */
import type { Mail } from '../store/mailbox';
import { escapeHtml, renderPage } from './layout';

function mailEntry(mail: Mail): string {
  const code = mail.code
    ? `<p>Code: <span class="code" data-kind="${mail.kind}">${escapeHtml(mail.code)}</span></p>`
    : '';
  const link = mail.link
    ? `<p><a class="button" href="${escapeHtml(mail.link)}">Open the activation link</a></p>`
    : '';
  // The first 19 characters of an ISO timestamp end at the seconds, so the fraction and zone are
  // cut without any conversion.
  return `<section class="mail" aria-label="${escapeHtml(mail.subject)} to ${escapeHtml(mail.to)}">
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="note">To <strong>${escapeHtml(mail.to)}</strong> at ${escapeHtml(mail.sentAt.replace('T', ' ').slice(0, 19))} UTC</p>
  ${code}${link}
  <details><summary>Full text</summary><pre style="white-space:pre-wrap">${escapeHtml(mail.text)}</pre></details>
</section>`;
}

/** The e-mails the sandbox has sent, newest first, for a person reading codes and links. */
export function mailboxPage(mails: readonly Mail[], to: string | null): string {
  const filter = `<section>
  <form method="get" action="/mailbox">
    <label for="to">Only mail to</label>
    <input id="to" name="to" type="email" value="${escapeHtml(to ?? '')}">
    <button type="submit">Show</button>
  </form>
  <nav class="links"><a href="/mailbox">Show all mail (refresh)</a></nav>
</section>`;
  const list = mails.length
    ? mails.map(mailEntry).join('\n')
    : '<section><p id="empty-mailbox">No mail yet. Register or ask for a password reset in the app.</p></section>';
  return renderPage({ title: 'Sandbox mailbox', body: `${filter}\n${list}` });
}
