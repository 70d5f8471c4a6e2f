import type { FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';

/** Paths of a log record that may carry a secret; pino replaces their values. */
export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.token',
  '*.credential',
  'password',
  'currentPassword',
  'newPassword',
  'token',
  'credential',
];

/**
 * Path segments that are secrets in themselves (a push token in /devices/{token}).
 * Other modules add theirs here rather than logging addresses raw.
 */
export const secretPathPatterns: RegExp[] = [/^(\/devices\/)[^/?]+/];

/** An address fit for the log: secret path segments masked, every query value dropped (keys, signatures). */
export function redactUrl(url: string): string {
  const [path, query] = splitOnce(url, '?');
  let safePath = path;
  for (const pattern of secretPathPatterns) safePath = safePath.replace(pattern, '$1[redacted]');
  if (query === undefined) return safePath;
  const keys = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${splitOnce(pair, '=')[0]}=[redacted]`);
  return `${safePath}?${keys.join('&')}`;
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: { paths: redactedPaths, censor: '[redacted]' },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
