import nodemailer from 'nodemailer';

import type { Mailer } from './types.ts';

/** Sends through the SMTP server that `smtpUrl` names (smtp:// or smtps://, credentials in the address). */
export function createSmtpMailer(smtpUrl: string | undefined, from: string): Mailer {
  if (smtpUrl === undefined) {
    return {
      send: () => Promise.reject(new Error('No mail is sent: SMTP_URL is not set')),
      close: () => undefined,
    };
  }
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    close: () => transport.close(),
  };
}
