// Hand mock of react-native-share: records every single-app share.
export enum Social {
  Twitter = 'twitter',
  Facebook = 'facebook',
  Whatsapp = 'whatsapp',
}

export const shareSingle = jest.fn(async (_options: Record<string, unknown>) => ({
  success: true,
  message: '',
}));

const Share = { shareSingle, open: jest.fn(async () => ({ success: true, message: '' })), Social };
export default Share;
