// The packaged files' addresses as the browser adapters read them, from the module values Expo's web
// export writes for them (copied from an export of this app under /app/).
import { Asset } from 'expo-asset';

import { bundledFileAddress } from './bundledFileAddress';

// A picture whose size the bundler knows: React Native's image source, which also prints as its address.
const splashPicture = {
  uri: '/app/assets/assets/images/zentro_splash_screen.785b8d815f5a7a8316510eb0ee5fcc14.jpg',
  width: 856,
  height: 1852,
  toString() {
    return this.uri;
  },
};
// Any other file (a font): the address text itself.
const regularFont =
  '/app/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.678ba85b47044ac65031832c80bdfe4a.ttf';

describe('the address of a packaged file in the browser', () => {
  it.each([
    ['a picture module', splashPicture, splashPicture.uri],
    ['a font module', regularFont, regularFont],
    ['a picture given by its address', { uri: 'https://cdn.test/p.png' }, 'https://cdn.test/p.png'],
    ['an address with spaces and a query', { uri: '/app/a b.png?v=2' }, '/app/a b.png?v=2'],
  ])('%s is read as is', (_label, file, address) => {
    expect(bundledFileAddress(file)).toBe(address);
  });

  it("gives what expo-asset's Asset.fromModule gives for the same module values", () => {
    const networkPicture = { uri: 'https://cdn.test/p.png', width: 1, height: 1 };
    for (const file of [splashPicture, regularFont, networkPicture])
      expect(bundledFileAddress(file)).toBe(Asset.fromModule(file).uri);
  });

  it.each([
    ["a registry number (the bundler's native form)", 3, 'the registry number 3'],
    ['an empty text', '', 'an empty text'],
    ['an empty address', { uri: '' }, 'a value of type object'],
    ['an address that is not text', { uri: 7 }, 'a value of type object'],
    ['nothing', null, 'null'],
    ['undefined', undefined, 'a value of type undefined'],
  ])('%s is refused, naming what it got', (_label, file, named) => {
    expect(() => bundledFileAddress(file)).toThrow(`A packaged file on the web is its address; got ${named}`);
  });
});
