/**
 * Finds member names that occur twice in one JSON object. JSON.parse keeps the last of them without
 * a word, so `{"password": "a", "password": "b"}` would reach an action as if only "b" had been
 * sent, while a log, a proxy or another parser may have looked at "a". A strict peer refuses such a
 * document instead of guessing which one was meant.
 */

interface Frame {
  /** Names seen so far; null for an array. */
  names: Set<string> | null;
  /** Where this value sits, for the message: `the body`, `"Params"`, `"Params"."data"[2]`. */
  where: string;
  /** Inside an object: the next string is a member name. */
  expectingName: boolean;
  lastName: string;
  index: number;
}

/** Index just past the string literal that starts at `start` (a quote). */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const ch = text.charCodeAt(i);
    if (ch === 0x5c /* \ */) i += 2;
    else if (ch === 0x22 /* " */) return i + 1;
    else i += 1;
  }
  return text.length;
}

function childPlace(parent: Frame | undefined): string {
  if (!parent) return 'the body';
  const step = parent.names ? JSON.stringify(parent.lastName) : `[${parent.index}]`;
  if (parent.where === 'the body') return parent.names ? step : `the body${step}`;
  return `${parent.where}${parent.names ? '.' : ''}${step}`;
}

/**
 * Every repeated member of `text`, which must already be known to be valid JSON, as
 * `Member "x" appears more than once in <place>`. Names are compared after their escapes are read,
 * so "a" and "\u0061" are the same name.
 */
export function duplicateMembers(text: string): string[] {
  const found: string[] = [];
  const stack: Frame[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const top = stack[stack.length - 1];
    if (ch === '"') {
      const end = endOfString(text, i);
      if (top?.names && top.expectingName) {
        const name = JSON.parse(text.slice(i, end)) as string;
        if (top.names.has(name)) {
          const message = `Member ${JSON.stringify(name)} appears more than once in ${top.where}`;
          if (!found.includes(message)) found.push(message);
        }
        top.names.add(name);
        top.lastName = name;
        top.expectingName = false;
      }
      i = end;
      continue;
    }
    if (ch === '{' || ch === '[') {
      stack.push({
        names: ch === '{' ? new Set() : null,
        where: childPlace(top),
        expectingName: ch === '{',
        lastName: '',
        index: 0,
      });
    } else if (ch === '}' || ch === ']') {
      stack.pop();
    } else if (ch === ',' && top) {
      if (top.names) top.expectingName = true;
      else top.index += 1;
    }
    i += 1;
  }
  return found;
}
