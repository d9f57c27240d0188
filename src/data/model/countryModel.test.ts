/*
 * Checks the JSON form in which countries are written and read back, how they compare, and that
 * `decode` refuses a malformed list as a whole.
 */
import { CountryModel } from './countryModel';

describe('CountryModel', () => {
  it('encodes each country with exactly "CountryId" then "CountryName", null for a missing name', () => {
    const text = CountryModel.encode([new CountryModel(91, 'India'), new CountryModel(7)]);
    // Compared as text, so the member order counts as well as the values.
    expect(text).toBe('[{"CountryId":91,"CountryName":"India"},{"CountryId":7,"CountryName":null}]');
  });

  it('reads back what it wrote, order and missing name included', () => {
    const list = [new CountryModel(2, 'Zambia'), new CountryModel(1), new CountryModel(3, '')];
    const back = CountryModel.decode(CountryModel.encode(list));
    expect(back).toHaveLength(3);
    // Matched by position, which also proves that the order survives.
    back.forEach((country, i) => expect(country.equals(list[i])).toBe(true));
    // A missing name is written as null and comes back as undefined, while an empty name stays an
    // empty string.
    expect(back[1]?.CountryName).toBeUndefined();
    expect(back[2]?.CountryName).toBe('');
  });

  it('reads a country whose name member is left out as a country without a name', () => {
    expect(CountryModel.decode('[{"CountryId":5}]')[0]?.equals(new CountryModel(5))).toBe(true);
  });

  it('compares by id and name', () => {
    expect(new CountryModel(1, 'A').equals(new CountryModel(1, 'A'))).toBe(true);
    expect(new CountryModel(1, 'A').equals(new CountryModel(1, 'B'))).toBe(false);
    // No name and an empty name are different countries to `equals`.
    expect(new CountryModel(1).equals(new CountryModel(1, ''))).toBe(false);
  });

  it.each([
    ['not JSON', 'India,Nepal'],
    ['an object instead of an array', '{"CountryId":1,"CountryName":"A"}'],
    ['JSON null', 'null'],
    ['an element that is no object', '[1]'],
    ['an array element', '[[1,"A"]]'],
    ['a fractional id', '[{"CountryId":1.5,"CountryName":"A"}]'],
    ['an id given as text', '[{"CountryId":"1","CountryName":"A"}]'],
    ['an id beyond exact integers', '[{"CountryId":9007199254740993,"CountryName":"A"}]'],
    ['a missing id', '[{"CountryName":"A"}]'],
    ['a numeric name', '[{"CountryId":1,"CountryName":5}]'],
    ['one bad element among good ones', '[{"CountryId":1,"CountryName":"A"},{"CountryId":null}]'],
  ])('rejects %s', (_name, text) => {
    // No error class is named, because text that is not JSON fails in `JSON.parse` and the other
    // rows in the model's own checks. The id 9007199254740993 is rounded to 9007199254740992 while
    // parsing, which is still outside the safe integers.
    expect(() => CountryModel.decode(text)).toThrow();
  });
});
