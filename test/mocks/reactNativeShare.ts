// Hand mock of react-native-share: records every single-app share and answers whether an app is installed.
export enum Social {
  Twitter = 'twitter',
  Facebook = 'facebook',
  Whatsapp = 'whatsapp',
}

export const shareSingle = jest.fn(async (_options: Record<string, unknown>) => ({
  success: true,
  message: '',
}));

/** Whether the app of a package is installed: yes unless a test says otherwise. */
export const isPackageInstalled = jest.fn(async (_packageName: string) => ({
  isInstalled: true,
  message: 'Package is Installed',
}));

const Share = {
  shareSingle,
  isPackageInstalled,
  open: jest.fn(async () => ({ success: true, message: '' })),
  Social,
};
export default Share;
