/*
 * Answers a request in one step: each helper sends status and headers and then ends the response,
 * so a caller must not have sent headers before and cannot add to the body afterwards.
 */
import type { ServerResponse } from 'node:http';

type Headers = Record<string, string | number>;

/**
 * Spread first in each header object, so a caller's header of the same lower-case name replaces
 * it.
 */
const COMMON: Headers = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' };

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Headers = {}): void {
  const body = JSON.stringify(value);
  // The length counts UTF-8 bytes, not characters: "é" is one character but two bytes.
  res.writeHead(status, {
    ...COMMON,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Headers = {}): void {
  res.writeHead(status, {
    ...COMMON,
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    ...headers,
  });
  res.end(html);
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  contentType: string | null,
  body: string | Buffer,
  headers: Headers = {},
): void {
  res.writeHead(status, {
    ...COMMON,
    ...(contentType ? { 'content-type': contentType } : {}),
    'content-length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { ...COMMON, location, 'content-length': 0 });
  res.end();
}
