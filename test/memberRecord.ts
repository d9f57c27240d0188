import { UserDetail } from '../src/data/model/userResultDetail';

type UserDetailFields = ConstructorParameters<typeof UserDetail>[0];

/** A member's user record as the backend sends one; a test overrides what it looks at. */
export function memberRecord(overrides: Partial<UserDetailFields> = {}): UserDetail {
  return new UserDetail({
    UID: 'u-7f3a',
    UserID: 12345,
    UserName: 'ann',
    PhotoURL: '',
    DisplayName: 'Ann',
    CountryName: 'India',
    IsExternalLogin: false,
    ...overrides,
  });
}
