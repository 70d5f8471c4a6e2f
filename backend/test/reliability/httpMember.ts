/** A member talking to a running server over HTTP, as the app does (bare token in `Authorization`). */
import { randomBytes } from 'node:crypto';

import { eventBody, hanoi, inHours } from '../../src/events/fixtures.ts';

/**
 * A server answer with its body already parsed. The type of `body` is a cast, not a check: when
 * the server sends a JSON array, the array itself arrives here and the caller casts it back.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface HttpMember {
  id: string;
  email: string;
  token: string;
  call(method: string, path: string, body?: unknown): Promise<Answer>;
}

/**
 * Resolves for every HTTP status, so callers have to look at `status` themselves; it rejects when
 * the request itself fails, for example because nothing listens on the port.
 */
export async function callServer(
  baseUrl: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== undefined) headers.authorization = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body becomes an empty object, and text that is not JSON is kept under `text`, so an
  // unexpected answer still shows up in error messages.
  let parsed: Record<string, unknown> = {};
  if (text !== '') {
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { text };
    }
  }
  return { status: response.status, body: parsed };
}

let counter = 0;

/** Signs a new member up and in. */
export async function signUpOverHttp(baseUrl: string, role: 'LOCAL' | 'FOREIGNER'): Promise<HttpMember> {
  // Raised before the first await, so sign-ups running side by side get different numbers. The
  // random part of the address keeps separate processes apart when they share a database.
  counter += 1;
  const email = `run${counter}-${randomBytes(4).toString('hex')}@example.com`;
  const password = `secret-${randomBytes(6).toString('hex')}`;
  const registered = await callServer(baseUrl, 'POST', '/auth/register', {
    body: {
      email,
      password,
      firstName: `Member${counter}`,
      lastName: 'Run',
      dob: '01/15/1990',
      gender: 'Other',
      role,
      nationality: role === 'LOCAL' ? 'VN' : 'GB',
    },
  });
  if (registered.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(registered.body)}`);
  const login = await callServer(baseUrl, 'POST', '/auth/login', { body: { username: email, password } });
  if (login.status !== 200) throw new Error(`Log-in failed: ${JSON.stringify(login.body)}`);
  const { token, user } = login.body as { token: string; user: { id: string } };
  return {
    id: user.id,
    email,
    token,
    // The token from this log-in is bound here for the member's lifetime; nothing renews it.
    call: (method, path, body) => callServer(baseUrl, method, path, { body, token }),
  };
}

/** An event body the server accepts, starting `hoursAhead` from now near Hanoi. */
export function eventFor(name: string, hoursAhead = 48): Record<string, unknown> {
  return eventBody({
    name,
    datetime: inHours(hoursAhead),
    attendees: 1000,
    latitude: hanoi.latitude + Math.random() * 0.05,
    longitude: hanoi.longitude + Math.random() * 0.05,
  });
}
