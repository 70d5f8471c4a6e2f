// The exchange of an iOS platform token for a push-provider registration token. The provider's batch import needs
// the server key, which only our server holds, so the application asks the server to do it:
//   POST {server}/devices/apns-exchange  { apnsToken, application, sandbox }
// answered with the provider's own `results` list (`apns_token`, `status`, `registration_token`).

export interface ExchangeEntry {
  apns_token?: unknown;
  status?: unknown;
  registration_token?: unknown;
}

export interface ExchangeRequest {
  baseUrl: string;
  apnsToken: string;
  /** The application's bundle identifier. */
  application: string;
  sandbox: boolean;
  /** Sent when a member is signed in. */
  accessToken: string | null;
  timeoutMs: number;
}

export const APNS_EXCHANGE_PATH = '/devices/apns-exchange';

/** The registration token the answer gives for `apnsToken`; undefined when it gives none with status "OK". */
export function registrationTokenFor(answer: unknown, apnsToken: string): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return undefined;
  const entry = (results as ExchangeEntry[]).find(
    (candidate) => typeof candidate === 'object' && candidate !== null && candidate.apns_token === apnsToken,
  );
  if (entry?.status !== 'OK') return undefined;
  return typeof entry.registration_token === 'string' && entry.registration_token !== ''
    ? entry.registration_token
    : undefined;
}

/** Resolves to the answer body; rejects on a time-out, a transport failure or a status other than 2xx. */
export async function requestTokenExchange(
  request: ExchangeRequest,
  fetchImpl: typeof fetch = fetch,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    const response = await fetchImpl(`${request.baseUrl}${APNS_EXCHANGE_PATH}`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(request.accessToken ? { Authorization: request.accessToken } : {}),
      },
      body: JSON.stringify({
        apnsToken: request.apnsToken,
        application: request.application,
        sandbox: request.sandbox,
      }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the token exchange answered ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}
