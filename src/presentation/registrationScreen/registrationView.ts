import type { CountryModel } from '../../data/model/countryModel';
import { texts } from '../../localization/texts';

/** What the registration screen shows below its header. */
export type RegistrationView = 'form' | 'codeEntry' | 'activationLink';

/**
 * The view follows the screen's own values, never the machine's state: the form until the backend
 * has e-mailed the member, then the code entry while a verification token is held, else the notice
 * that an activation link was sent (the backend gave no token).
 */
export function selectRegistrationView(isEmailSent: boolean, userTokenId: string): RegistrationView {
  if (!isEmailSent) return 'form';
  return userTokenId === '' ? 'activationLink' : 'codeEntry';
}

/** The country list's header: the chosen country's name, or the prompt when there is no name to show. */
export function countryHeaderText(chosen: CountryModel | undefined): string {
  const name = chosen?.CountryName;
  return name === undefined || name === '' ? texts.registration.selectCountry : name;
}
