import type { IncomingMessage } from 'node:http';

import { duplicateMembers } from './duplicateMembers';

export type BodyRead =
  | { kind: 'ok'; text: string }
  | { kind: 'tooLarge' }
  | { kind: 'notUtf8' }
  | { kind: 'aborted' };

/** A body this many times over the limit is not drained any more: the connection is cut. */
const DRAIN_FACTOR = 16;

/**
 * Reads the request body up to `limit` bytes. A larger body is drained (so the client gets to read
 * the refusal) but not kept; one far larger than the limit ends the connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit * DRAIN_FACTOR) {
      req.socket.destroy();
      resolve({ kind: 'aborted' });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit * DRAIN_FACTOR) {
        req.socket.destroy();
        return;
      }
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) return resolve({ kind: 'tooLarge' });
      try {
        resolve({
          kind: 'ok',
          text: new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)),
        });
      } catch {
        resolve({ kind: 'notUtf8' });
      }
    });
    req.on('error', () => resolve({ kind: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) resolve({ kind: 'aborted' });
    });
  });
}

/** The media type of the request without parameters, in lower case ("application/json"). */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

export type JsonRead =
  /** `duplicates` names every member that occurs twice in one object (JSON.parse kept the last). */
  | { kind: 'ok'; value: unknown; duplicates: string[] }
  | { kind: 'error'; status: number; message: string }
  | { kind: 'aborted' };

/** Labels the encoding standard gives UTF-8 by; compared without regard to letter case. */
const UTF8_LABELS = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];

/** The charset parameter of the content type, unquoted and in lower case; undefined when absent. */
export function charsetOf(req: IncomingMessage): string | undefined {
  const params = (req.headers['content-type'] ?? '').split(';').slice(1);
  for (const param of params) {
    const [name, ...value] = param.split('=');
    if (name!.trim().toLowerCase() !== 'charset') continue;
    return value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/** Reads a JSON request body, answering the usual refusals with a status and a message. */
export async function readJson(req: IncomingMessage, limit: number): Promise<JsonRead> {
  if (mediaType(req) !== 'application/json') {
    req.resume();
    return { kind: 'error', status: 415, message: 'The content type must be application/json' };
  }
  const charset = charsetOf(req);
  // Decoding another charset as UTF-8 would read a different text than the client sent.
  if (charset !== undefined && !UTF8_LABELS.includes(charset)) {
    req.resume();
    return {
      kind: 'error',
      status: 415,
      message: `The body must be UTF-8 (charset=utf-8), not ${JSON.stringify(charset.slice(0, 40))}`,
    };
  }
  const body = await readBody(req, limit);
  if (body.kind === 'aborted') return { kind: 'aborted' };
  if (body.kind === 'tooLarge') {
    return { kind: 'error', status: 413, message: `The request body is larger than ${limit} bytes` };
  }
  if (body.kind === 'notUtf8') return { kind: 'error', status: 400, message: 'The body is not valid UTF-8' };
  let value: unknown;
  try {
    value = JSON.parse(body.text);
  } catch (error) {
    // Only the position: the parser's own message may quote the body, which can hold a password.
    const position = /position (\d+)/.exec(error instanceof Error ? error.message : '')?.[1];
    return {
      kind: 'error',
      status: 400,
      message: `The body is not valid JSON${position ? ` (error at position ${position})` : ''}`,
    };
  }
  return { kind: 'ok', value, duplicates: duplicateMembers(body.text) };
}
