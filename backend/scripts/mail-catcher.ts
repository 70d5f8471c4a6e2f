/*
 * The development mail catcher: receives every mail the server sends (SMTP_URL smtp://127.0.0.1:1025 by default)
 * and prints it, and keeps each one as a text file under backend/data/mail.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startMailCatcher } from './mailCatcher.ts';

const folder = resolve(dirname(fileURLToPath(import.meta.url)), '../data/mail');
mkdirSync(folder, { recursive: true });
const port = Number(process.env.MAIL_CATCHER_PORT ?? 1025);

const catcher = await startMailCatcher({
  port,
  onMail(mail) {
    const file = resolve(folder, `${mail.receivedAt.replace(/[:.]/g, '-')}.txt`);
    writeFileSync(file, `To: ${mail.to.join(', ')}\nSubject: ${mail.subject}\n\n${mail.text}\n`);
    console.log(`mail to ${mail.to.join(', ')}: "${mail.subject}"\n${mail.text}\n(kept in ${file})`);
  },
});
console.log(`Mail catcher: SMTP on 127.0.0.1:${catcher.port}; mails are printed here and kept in ${folder}`);
const stop = () => void catcher.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
