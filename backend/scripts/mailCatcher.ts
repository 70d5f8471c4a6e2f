import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

/** A mail the catcher received, as its reader sees it. */
export interface CaughtMail {
  to: string[];
  subject: string;
  text: string;
  html: string;
  receivedAt: string;
}

export interface MailCatcher {
  /** The address to hand the server as SMTP_URL. */
  smtpUrl: string;
  port: number;
  mails(): CaughtMail[];
  /** Resolves with the first mail (already caught or still to come) that passes `test`. */
  waitFor(test: (mail: CaughtMail) => boolean, timeoutMs?: number): Promise<CaughtMail>;
  close(): Promise<void>;
}

/**
 * An SMTP server on loopback that accepts every mail without sign-in and keeps it in memory: development and the
 * tests send the server's mail here instead of to real inboxes.
 */
export async function startMailCatcher(
  options: { port?: number; onMail?: (mail: CaughtMail) => void } = {},
): Promise<MailCatcher> {
  const caught: CaughtMail[] = [];
  const waiting = new Set<{ test: (mail: CaughtMail) => boolean; resolve: (mail: CaughtMail) => void }>();

  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          const mail: CaughtMail = {
            to: session.envelope.rcptTo.map((recipient) => recipient.address),
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
            html: typeof parsed.html === 'string' ? parsed.html : '',
            receivedAt: new Date().toISOString(),
          };
          caught.push(mail);
          options.onMail?.(mail);
          for (const waiter of waiting) {
            if (!waiter.test(mail)) continue;
            waiting.delete(waiter);
            waiter.resolve(mail);
          }
          callback();
        })
        .catch((error: Error) => callback(error));
    },
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const address = server.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    smtpUrl: `smtp://127.0.0.1:${port}`,
    port,
    mails: () => [...caught],
    waitFor(test, timeoutMs = 10_000) {
      const found = caught.find(test);
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = {
          test,
          resolve: (mail: CaughtMail) => {
            clearTimeout(timer);
            resolve(mail);
          },
        };
        const timer = setTimeout(() => {
          waiting.delete(waiter);
          reject(new Error('No such mail arrived'));
        }, timeoutMs);
        waiting.add(waiter);
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
