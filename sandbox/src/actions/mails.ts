/*
 * Builds the three account e-mails (verification code, activation link, password reset code) and
 * puts them in the sandbox's mailbox. Each sender takes a code or token that was already issued,
 * sends through one shared function that also counts the mail, then writes a log line.
 */
import type { ActionContext } from './context';

function minutes(ms: number): string {
  // Rounds to the nearest minute and never below one: 90,000 ms reads "2 minutes", 20,000 ms "1
  // minute".
  const value = Math.max(1, Math.round(ms / 60000));
  return `${value} minute${value === 1 ? '' : 's'}`;
}

/** Every e-mail goes through here, so that the limit per address counts each one. */
function deliver(context: ActionContext, mail: Parameters<ActionContext['mailbox']['send']>[0]): void {
  // No limit is enforced at this point: callers must ask limits.mailWaitMs before they issue a
  // code. If send throws, the mail is not counted.
  context.mailbox.send(mail);
  context.limits.recordMail(mail.to);
}

export function sendVerificationCode(context: ActionContext, to: string, name: string, code: string): void {
  deliver(context, {
    to,
    kind: 'verification',
    subject: 'Your zentro verification code',
    code,
    text:
      `Hello ${name},\n\nyour zentro verification code is ${code}.\n` +
      `Enter it in the app to finish your registration. It expires in ${minutes(context.settings.codeTtlMs)} ` +
      'and works once.\n',
  });
  context.log(`mail to ${to}: verification code`);
}

export function sendActivationLink(context: ActionContext, to: string, name: string, token: string): void {
  // Encoding keeps the token a single query value, whatever characters it holds.
  const link = `${context.publicUrl}/activate?token=${encodeURIComponent(token)}`;
  deliver(context, {
    to,
    kind: 'activation',
    subject: 'Activate your zentro account',
    link,
    text:
      `Hello ${name},\n\nopen this link to activate your zentro account:\n${link}\n` +
      `The link expires in ${minutes(context.settings.codeTtlMs)} and works once.\n`,
  });
  context.log(`mail to ${to}: activation link`);
}

export function sendResetCode(context: ActionContext, to: string, name: string, code: string): void {
  deliver(context, {
    to,
    kind: 'reset',
    subject: 'Reset your zentro password',
    code,
    text:
      `Hello ${name},\n\nyour code to reset the zentro password is ${code}.\n` +
      `It expires in ${minutes(context.settings.codeTtlMs)} and works once. ` +
      'If you did not ask for it, ignore this e-mail.\n',
  });
  context.log(`mail to ${to}: password reset code`);
}
