export type { Mailer, MailMessage } from './types.ts';
export { createSmtpMailer } from './smtp.ts';
