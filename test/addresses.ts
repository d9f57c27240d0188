// The web application's address in unit tests: a host of the reserved .test domain, so that a test
// that reaches the network by mistake goes nowhere.
export const WEB_APP = 'https://play.zentro.test';
