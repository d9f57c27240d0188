import { tr } from '../localization/appLocalization';

// The two patterns as source text, backslashes included, compiled without flags: case-sensitive,
// not multi-line, not Unicode-aware, and "." does not match line terminators.

/** At least 8 characters with A-Z, a-z, a digit, a non-word character, and no white space. */
export const PASSWORD_PATTERN = String.raw`^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\d]){1,})(?=(.*[\W]){1,})(?!.*\s).{8,}$`;

/** A dotted or quoted local part, "@", and a bracketed IPv4-like address or dotted domain labels. */
export const EMAIL_PATTERN = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

const passwordExpression = new RegExp(PASSWORD_PATTERN);
const emailExpression = new RegExp(EMAIL_PATTERN);

export function isValidPassword(text: string): boolean {
  return text !== '' && passwordExpression.test(text);
}

export function isValidEmail(text: string): boolean {
  return text !== '' && emailExpression.test(text);
}

/** Field validator: nothing for a valid address, otherwise the message for the field. */
export function emailValidator(value?: string | null): string | null {
  return value != null && isValidEmail(value) ? null : tr('err_msg_please_enter_valid_email');
}

/** Field validator: nothing for an acceptable password, otherwise the message for the field. */
export function passwordValidator(value?: string | null): string | null {
  return value != null && isValidPassword(value) ? null : tr('err_msg_please_enter_valid_password');
}
