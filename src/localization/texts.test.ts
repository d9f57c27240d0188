/*
 * Walks the nested text table to check that no text is blank and that no level of it can be
 * changed. Both walks carry the dotted place of an entry, such as texts.login.subtitle, so that a
 * failure names the entry at fault.
 */
import { texts } from './texts';

/** Every text of the table with its place, the texts that name a value filled in with "VALUE". */
function allTexts(table: object, place = 'texts'): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    const at = `${place}.${key}`;
    if (typeof value === 'string') return [[at, value]];
    if (typeof value === 'function') return [[at, String((value as (v: string) => string)('VALUE'))]];
    return allTexts(value as object, at);
  });
}

describe('the member texts', () => {
  it('have no blank text, and each text that names a value shows it', () => {
    const entries = allTexts(texts);
    expect(entries.length).toBeGreaterThan(0);
    for (const [place, text] of entries) {
      // Comparing objects rather than bare booleans puts the place into the failure message.
      expect({ place, blank: text.trim() === '' }).toEqual({ place, blank: false });
    }
    expect(texts.registration.chosenCountry('India')).toBe('Country: India');
    expect(texts.registration.registeredEmail('ana@example.test')).toBe('Email: ana@example.test');
  });

  it('cannot be changed while the app runs, at any depth', () => {
    // Returns the places of unfrozen tables, parents before children. Functions are not descended
    // into, since frozen() freezes only objects and arrays.
    const unfrozen = (table: object, place = 'texts'): string[] =>
      (Object.isFrozen(table) ? [] : [place]).concat(
        Object.entries(table)
          .filter(([, value]) => typeof value === 'object' && value !== null)
          .flatMap(([key, value]) => unfrozen(value as object, `${place}.${key}`)),
      );
    expect(unfrozen(texts)).toEqual([]);
    // Outside strict code an assignment is ignored rather than refused.
    try {
      (texts.biometricOffer.retryLines as string[])[0] = '';
    } catch {}
    expect(texts.biometricOffer.retryLines[0]).toBe('Biometrics/Pattern setup failed!');
  });
});
