/*
 * Answers two requests that need no account: the list of countries, and the check whether the
 * caller's app version is still accepted. The first maps the shared country table to the member
 * names of the answer; the second weighs the sent version against the minimum in the settings.
 */
import { COUNTRIES } from '../countries';
import { failure, success } from '../protocol/envelope';
import { ErrorCode } from '../protocol/errorCodes';
import { text, type ActionHandler } from './context';

export const UPDATE_REQUIRED = 'Please update the app';

export const countrylist: ActionHandler = async () =>
  success(
    'Country list',
    COUNTRIES.map((country) => ({ CountryId: country.id, CountryName: country.name })),
  );

/** Compares dotted version numbers part by part ("7.10" is above "7.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // parseInt reads only leading digits, so "7.1-beta" counts as "7.1" and "7.x" as "7.0".
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export const checkappversion: ActionHandler = async (params, { settings }) => {
  // With a minimum of "7.0", "7" passes and "6.12" is refused.
  if (compareVersions(text(params, 'version_id'), settings.minVersion) < 0) {
    return failure(ErrorCode.updateRequired, UPDATE_REQUIRED);
  }
  return success('The app is up to date.');
};
