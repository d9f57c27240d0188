/** Shown when a call failed without a message of the backend's own, or the answer made no sense. */
export const GENERIC_FAILURE_MESSAGE = 'Opps!!! Something went wrong please try again!';

/** Shown when the backend could not be reached or did not answer in time. */
export const TIMEOUT_MESSAGE = 'Timeout!!! Check your network connection and please try again!';

/** The text of every machine's no-internet state. */
export const NO_INTERNET_MESSAGE = 'No Internet Connection';
