import { importPKCS8, SignJWT } from 'jose';

import type { PushAlert, PushData, PushSender } from './types.ts';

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

  async send(deviceTokens: readonly string[], data: PushData, alert?: PushAlert): Promise<void> {
    const accessToken = await this.authorise();
    const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(this.credentials.projectId)}/messages:send`;
    const failures: string[] = [];
    const queue = [...deviceTokens];
    const worker = async (): Promise<void> => {
      for (let token = queue.shift(); token !== undefined; token = queue.shift()) {
        const response = await this.fetchImpl(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token,
              data: { type: data.type, item: data.item },
              ...(alert === undefined ? {} : { notification: alert }),
            },
          }),
        });
        // The token itself is a secret of the member's device: only the status is reported.
        if (!response.ok) failures.push(String(response.status));
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallelSends, queue.length) }, worker));
    if (failures.length > 0) {
      throw new Error(
        `FCM refused ${failures.length} of ${deviceTokens.length} pushes (${failures.join(', ')})`,
      );
    }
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
