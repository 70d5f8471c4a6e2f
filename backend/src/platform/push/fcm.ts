import { importPKCS8, SignJWT } from 'jose';

import type { OutgoingPush, PushOutcome, PushSender, PushTarget } from './types.ts';

export interface FcmCredentials {
  projectId: string;
  /** The service account's e-mail address and private key (PEM), from its JSON key file. */
  clientEmail: string;
  privateKey: string;
}

const tokenUrl = 'https://oauth2.googleapis.com/token';
const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
// Google's access tokens last an hour; a fresh one is taken a little before that.
const tokenLifetimeSeconds = 3600;
const renewMarginMs = 5 * 60 * 1000;
const parallelSends = 20;

type Fetch = typeof fetch;

/**
 * Firebase Cloud Messaging over its HTTP v1 API, signed in as a service account. FCM takes one device per
 * request, so a push to many devices is that many requests, a few at a time.
 */
export class FcmSender implements PushSender {
  private accessToken: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly credentials: FcmCredentials,
    private readonly fetchImpl: Fetch = fetch,
  ) {}

  readonly keepsSent = false;
  readonly needsTokens = true;

  async send(push: OutgoingPush, targets: readonly PushTarget[]): Promise<PushOutcome> {
    const accessToken = await this.authorise();
    const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.credentials.projectId)}/messages:send`;
    const outcome: PushOutcome = { invalidDevices: [], retry: [], refused: [] };
    const queue = [...targets];
    const worker = async (): Promise<void> => {
      for (let target = queue.shift(); target !== undefined; target = queue.shift()) {
        const status = await this.sendOne(url, accessToken, target.token, push).catch(() => 0);
        const verdict = verdictOf(status);
        if (verdict === 'invalid') outcome.invalidDevices.push(target.deviceId);
        else if (verdict === 'retry') outcome.retry.push(target.deliveryId);
        else if (verdict === 'refused') outcome.refused.push(status);
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallelSends, queue.length) }, worker));
    return outcome;
  }

  private async sendOne(
    url: string,
    accessToken: string,
    token: string,
    push: OutgoingPush,
  ): Promise<number> {
    const response = await this.fetchImpl(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token,
          data: { type: push.data.type, item: push.data.item },
          ...(push.alert === undefined ? {} : { notification: push.alert }),
        },
      }),
    });
    await response.body?.cancel();
    return response.status;
  }

  private async authorise(): Promise<string> {
    if (this.accessToken !== undefined && this.accessToken.expiresAt - renewMarginMs > Date.now()) {
      return this.accessToken.value;
    }
    const key = await importPKCS8(this.credentials.privateKey, 'RS256');
    const now = Math.floor(Date.now() / 1000);
    const assertion = await new SignJWT({ scope: messagingScope })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.credentials.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt(now)
      .setExpirationTime(now + tokenLifetimeSeconds)
      .sign(key);
    const response = await this.fetchImpl(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
    });
    if (!response.ok) throw new Error(`Google refused the FCM service account (${response.status})`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('Google answered without an access token');
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : tokenLifetimeSeconds;
    this.accessToken = { value: answer.access_token, expiresAt: Date.now() + lifetime * 1000 };
    return answer.access_token;
  }
}

/**
 * FCM answers 404 (UNREGISTERED) for a token whose app was removed or whose registration expired; throttling
 * (429), its own failures (5xx) and a lost connection (0) pass. Anything else is a push it will never take.
 */
function verdictOf(status: number): 'sent' | 'invalid' | 'retry' | 'refused' {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 404) return 'invalid';
  if (status === 0 || status === 429 || status >= 500) return 'retry';
  return 'refused';
}
