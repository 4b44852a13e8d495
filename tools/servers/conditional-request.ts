import { createHash } from 'node:crypto';
import type { BigIntStats } from 'node:fs';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** What a server tells of a file so that a browser can ask later whether it changed. */
export interface Validators {
  /** A strong tag: quoted, from the file's size and its modification time in nanoseconds. */
  readonly etag: string;
  /** The modification time, as an HTTP date (whole seconds). */
  readonly lastModified: string;
}

/** The validators of a file, from a `stat` with `bigint: true` (nanosecond times). */
export function validatorsOf(stats: Pick<BigIntStats, 'size' | 'mtimeNs' | 'mtimeMs'>) {
  return {
    etag: `"${stats.size.toString(16)}-${stats.mtimeNs.toString(16)}"`,
    lastModified: new Date(Number(stats.mtimeMs)).toUTCString(),
  } satisfies Validators;
}

/** The tags of an `If-None-Match` list, without their weak marks ("*" stays as it is). */
function tagsOf(header: string): string[] {
  return (header.match(/(?:W\/)?"[^"]*"|\*/g) ?? []).map((tag) => tag.replace(/^W\//, ''));
}

/** Whether an `If-None-Match` list names `etag` or any tag ("*"), by the weak comparison. */
function namesTag(ifNoneMatch: string, etag: string): boolean {
  const tags = tagsOf(ifNoneMatch);
  return tags.includes('*') || tags.includes(etag);
}

/**
 * Whether a GET or HEAD with these request headers is answered 304 for a file with these
 * validators (RFC 9110, 13.1.2 and 13.1.3): `If-None-Match` decides when present, by the weak
 * comparison; else `If-Modified-Since`, when the file has not changed after that date. A date
 * that does not parse is ignored, as is a date in the future.
 */
export function isNotModified(
  headers: IncomingHttpHeaders,
  validators: Validators,
  now = Date.now(),
): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) return namesTag(ifNoneMatch, validators.etag);
  const ifModifiedSince = headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  if (Number.isNaN(since) || since > now) return false;
  return Date.parse(validators.lastModified) <= since;
}

/** A strong tag of a body the server makes itself, from its content. */
export function contentTag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/**
 * Answers a GET or HEAD with `body`, made by the server (the development server's files):
 * with its content's tag and `no-cache`, so that a browser asks again each time and gets 304
 * while the body stays the same.
 */
export function sendRevalidated(
  req: IncomingMessage,
  res: ServerResponse,
  body: string | Buffer,
  contentType: string,
): void {
  const etag = contentTag(body);
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('ETag', etag);
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined && namesTag(ifNoneMatch, etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.setHeader('Content-Type', contentType);
  res.end(body);
}
