// The failure texts a member reads, written out once for every test (unit, screen and browser
// flows). They are spelled here, not imported from src/localization, so that a test still fails
// when the app's table drifts from the wording members are meant to see.
export const GENERIC = 'Opps!!! Something went wrong please try again!';
export const TIMEOUT = 'Timeout!!! Check your network connection and please try again!';
export const OFFLINE = 'No Internet Connection';
