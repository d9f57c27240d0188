/*
 * Answers the running app's own package id from expo-application.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export * from './packageInfo.types';

export const packageInfo = {
  async getPackageName() {
    const id = Application.applicationId;
    // A null or empty id rejects the promise, so callers never receive one.
    if (!id) throw new Error('The installed package id is not available');
    return id;
  },
} satisfies PackageInfo;
