/** The three ways a registration can continue. */
export type RegistrationOutcome = 'verifyWithCode' | 'activateByLink' | 'createdAtOnce';

/** Registrations for these domains take the two less common paths; every other domain gets a code. */
export const ACTIVATION_LINK_DOMAIN = 'link.test';
export const INSTANT_DOMAIN = 'instant.test';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export function registrationOutcomeFor(email: string): RegistrationOutcome {
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  if (domain === ACTIVATION_LINK_DOMAIN) return 'activateByLink';
  if (domain === INSTANT_DOMAIN) return 'createdAtOnce';
  return 'verifyWithCode';
}

export function sameEmail(a: string | null, b: string): boolean {
  return a !== null && a.toLowerCase() === b.toLowerCase();
}
