/*
 * Checks the order in which the store listing's two addresses are tried, and what happens when
 * neither opens. React Native's `Linking.openURL` is spied on, so each test scripts its answers
 * and reads the addresses from the recorded calls.
 */
import { Linking } from 'react-native';

import { appUpdate } from './index.native';

const STORE_APP = 'market://details?id=com.ztcorporate';
const STORE_SITE = 'https://play.google.com/store/apps/details?id=com.ztcorporate';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
});
afterEach(() => openURL.mockRestore());

const noActivity = () => Promise.reject(new Error('Could not open URL: No Activity found to handle Intent'));

describe('getting the latest version on Android', () => {
  it.each([
    ['the store app answers', [() => Promise.resolve(true)], [STORE_APP]],
    ['no store app answers', [noActivity, () => Promise.resolve(true)], [STORE_APP, STORE_SITE]],
  ])('opens the edition store listing when %s', async (_name, answers, opened) => {
    // Answers are used up in call order: the first goes to the market address, the second to the
    // web address.
    for (const answer of answers) openURL.mockImplementationOnce(answer);
    await appUpdate.getLatest('com.ztcorporate');
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('rejects when neither the store app nor a browser opens the listing', async () => {
    openURL.mockImplementationOnce(noActivity).mockImplementationOnce(noActivity);
    await expect(appUpdate.getLatest('com.zentro')).rejects.toThrow('No Activity');
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('keeps an odd package id inside the query', async () => {
    openURL.mockImplementation(() => Promise.resolve(true));
    await appUpdate.getLatest('com.x&id=evil app');
    // Unencoded, the "&id=" inside the package id would start a second query parameter.
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.x%26id%3Devil%20app');
  });
});
