import type { AccountStore } from './accounts';
import { hashPassword } from './passwords';

/** Referral codes that work on every fresh sandbox. */
export const SEEDED_REFERRAL_CODES = ['WELCOME10', 'FRIEND2024'] as const;

/** A ready member, so a person can sign in at once; also the account the provider pages match by e-mail. */
export const DEMO_MEMBER = {
  email: 'demo@zentro.test',
  username: 'demo',
  password: 'Demo@12345',
  displayName: 'Demo Member',
  countryId: 356,
  referralCode: 'DEMO1001',
} as const;

/** Adds what a fresh sandbox starts with; leaves an existing database as it is. */
export async function seed(accounts: AccountStore): Promise<void> {
  for (const code of SEEDED_REFERRAL_CODES) accounts.addSeededReferralCode(code);
  if (accounts.byEmail(DEMO_MEMBER.email)) return;
  const passwordHash = await hashPassword(DEMO_MEMBER.password);
  if (accounts.byEmail(DEMO_MEMBER.email)) return;
  accounts.create({
    email: DEMO_MEMBER.email,
    username: DEMO_MEMBER.username,
    displayName: DEMO_MEMBER.displayName,
    countryId: DEMO_MEMBER.countryId,
    passwordHash,
    status: 'active',
    provider: 'password',
    referralCode: DEMO_MEMBER.referralCode,
  });
}
