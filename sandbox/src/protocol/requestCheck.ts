import {
  ACTION_MEMBERS,
  FIXED_VALUES,
  NULLABLE_MEMBERS,
  isActionName,
  type ActionName,
  type ActionParams,
} from './actions';

export type RequestCheck =
  | { ok: true; action: ActionName; params: ActionParams }
  | { ok: false; action?: ActionName; problems: string[] };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Longest piece of a received value or name that a rejection quotes. */
const QUOTED_LENGTH = 40;

/**
 * A received name or value as a rejection quotes it: JSON-quoted, so a line break or a control
 * character cannot forge a second line in the log, and cut short, so a 60 KB value stays out.
 */
function quoted(received: string): string {
  const shown = received.length > QUOTED_LENGTH ? `${received.slice(0, QUOTED_LENGTH)}…` : received;
  return JSON.stringify(shown);
}

/** The member name that a client most likely meant, to make a rejection easy to act on. */
function spellingHint(unexpected: string, expected: readonly string[]): string {
  const match = expected.find((name) => name.toLowerCase() === unexpected.toLowerCase());
  return match ? ` (this action spells it "${match}")` : '';
}

/** NUL ends strings in C, so a value with one reads differently to different programs. */
const NUL = '\u0000';
/** Half of a surrogate pair: text that no UTF-8 encoder can write, only a JSON escape can send. */
const UNPAIRED_SURROGATE = /\p{Cs}/u;

function textProblem(name: string, value: string): string | undefined {
  if (value.includes(NUL)) return `Member "${name}" contains a NUL character`;
  if (UNPAIRED_SURROGATE.test(value)) return `Member "${name}" contains an unpaired surrogate (not text)`;
  return undefined;
}

/**
 * Checks a decoded request body strictly: {"Params": {...}} with exactly the action's members in
 * the documented order, each named once, string values (null only where allowed) without NUL, and
 * the fixed values. `duplicates` are the repeated members the body's text had (JSON.parse hides
 * them). Every problem found is listed, so one rejected request tells the whole story.
 */
export function checkRequest(body: unknown, duplicates: readonly string[] = []): RequestCheck {
  const result = checkDocument(body);
  if (!duplicates.length) return result;
  const problems = [...duplicates, ...(result.ok ? [] : result.problems)];
  return { ok: false, action: result.action, problems };
}

function checkDocument(body: unknown): RequestCheck {
  if (!isPlainObject(body)) {
    return { ok: false, problems: [`The body must be a JSON object, not ${jsonType(body)}`] };
  }
  const topMembers = Object.keys(body);
  if (topMembers.length !== 1 || topMembers[0] !== 'Params') {
    return {
      ok: false,
      problems: [
        `The body must have exactly one member "Params"; it has ${
          topMembers.length ? topMembers.map(quoted).join(', ') : 'none'
        }`,
      ],
    };
  }
  const params = body.Params;
  if (!isPlainObject(params)) {
    return { ok: false, problems: [`"Params" must be a JSON object, not ${jsonType(params)}`] };
  }
  const actionValue = params.action;
  if (actionValue === undefined) return { ok: false, problems: ['Member "action" is missing'] };
  if (typeof actionValue !== 'string') {
    return { ok: false, problems: [`Member "action" must be a string, not ${jsonType(actionValue)}`] };
  }
  if (!isActionName(actionValue)) {
    return { ok: false, problems: [`Unknown action ${quoted(actionValue)}`] };
  }
  const action = actionValue;
  const expected: readonly string[] = ACTION_MEMBERS[action];
  const nullable: readonly string[] = NULLABLE_MEMBERS[action] ?? [];
  const actual = Object.keys(params);
  const problems: string[] = [];

  for (const name of expected) {
    if (!actual.includes(name)) problems.push(`Member "${name}" is missing`);
  }
  for (const name of actual) {
    if (!expected.includes(name))
      problems.push(`Member ${quoted(name)} is not expected${spellingHint(name, expected)}`);
  }
  const common = actual.filter((name) => expected.includes(name));
  const expectedCommon = expected.filter((name) => actual.includes(name));
  if (common.join(',') !== expectedCommon.join(',')) {
    problems.push(`Members are out of order: expected ${expected.join(', ')}; received ${common.join(', ')}`);
  }
  const checked: Record<string, string | null> = {};
  for (const name of common) {
    const value = params[name];
    if (value === null && nullable.includes(name)) {
      checked[name] = null;
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(
        `Member "${name}" must be a string${nullable.includes(name) ? ' or null' : ''}, not ${jsonType(value)}`,
      );
      continue;
    }
    const fixed = FIXED_VALUES[name];
    if (fixed !== undefined && value !== fixed) {
      problems.push(`Member "${name}" must be "${fixed}", not ${quoted(value)}`);
    }
    const textIssue = textProblem(name, value);
    if (textIssue) problems.push(textIssue);
    checked[name] = value;
  }
  if (typeof checked.cid === 'string' && checked.cid.length === 0) {
    problems.push('Member "cid" must carry the device id, not the empty string');
  }
  if (problems.length) return { ok: false, action, problems };
  return { ok: true, action, params: checked };
}
