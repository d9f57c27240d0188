// Hand mock of react-native-share's native module: records every single-app share and answers
// whether an app is installed.
export const shareSingle = jest.fn(async (_options: Record<string, unknown>) => ({
  success: true,
  message: '',
}));

/** Whether the app of a package is installed: yes unless a test says otherwise. */
export const isPackageInstalled = jest.fn(async (_packageName: string) => true);

const NativeShare = {
  getConstants: () => ({}),
  shareSingle,
  isPackageInstalled,
  open: jest.fn(async () => ({ success: true, message: '' })),
  isBase64File: jest.fn(async () => false),
};
export default NativeShare;
