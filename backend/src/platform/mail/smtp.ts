import nodemailer from 'nodemailer';

import type { Mailer } from './types.ts';

/** Sends through the SMTP server that `smtpUrl` names (smtp:// or smtps://, credentials in the address). */
export function createSmtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    close: () => transport.close(),
  };
}
