/*
 * Feeds JSON texts to duplicateMembers and compares the complete list of messages, including the
 * place each one names. The rows cover repetitions at several depths and texts that only look like
 * repetitions, such as a name that is also a value.
 */
import { duplicateMembers } from './duplicateMembers';

describe('repeated member names in a JSON text', () => {
  it.each<[string, string, string[]]>([
    ['none', '{"Params":{"action":"login","password":"a"}}', []],
    [
      'a repeated member of "Params"',
      '{"Params":{"password":"a","password":"b"}}',
      ['Member "password" appears more than once in "Params"'],
    ],
    [
      'a repeated top-level member',
      '{"Params":{},"Params":{}}',
      ['Member "Params" appears more than once in the body'],
    ],
    [
      'the same name once plainly and once escaped',
      '{"Params":{"action":"login","\\u0061ction":"glogin"}}',
      ['Member "action" appears more than once in "Params"'],
    ],
    ['names that differ only in letter case', '{"a":1,"A":2}', []],
    ['the same name in two different objects', '{"a":{"x":1},"b":{"x":2}}', []],
    ['a name that appears as a value too', '{"a":"a","b":"a"}', []],
    [
      'strings holding braces, commas and escaped quotes',
      '{"a":"{\\"a\\":1,","b":"}]","a":"x"}',
      ['Member "a" appears more than once in the body'],
    ],
    [
      'a repetition deep inside arrays and objects',
      '{"Params":{"data":[{"k":1},{"k":1,"k":2}]}}',
      ['Member "k" appears more than once in "Params"."data"[1]'],
    ],
    [
      'objects inside a top-level array',
      '[{"a":1},{"a":1,"a":1}]',
      ['Member "a" appears more than once in the body[1]'],
    ],
    [
      'a name repeated three times, reported once',
      '{"x":1,"x":2,"x":3}',
      ['Member "x" appears more than once in the body'],
    ],
    ['scalars and empty containers', '[1, "two", null, true, {}, []]', []],
  ])('%s', (_case, text, expected) => {
    // The scanner requires valid JSON, so this guards the rows themselves. It also shows that
    // JSON.parse accepts the repetitions without complaint.
    expect(() => JSON.parse(text)).not.toThrow();
    expect(duplicateMembers(text)).toEqual(expected);
  });

  it('names a repeated member whose name holds a line break without printing the break', () => {
    // The text holds a backslash and an "n", which JSON.parse turns into a real line break in the
    // name. The message quotes the name with JSON.stringify, which escapes the break again and
    // keeps a log entry on one line.
    const [message] = duplicateMembers('{"a\\nb":1,"a\\nb":2}');
    expect(message).toBe('Member "a\\nb" appears more than once in the body');
  });
});
