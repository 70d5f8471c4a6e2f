/** The account mails, in English and Vietnamese, each as plain text and as simple HTML. */
import type { MailMessage } from '../platform/mail/index.ts';
import type { MailLanguage } from './mailLanguage.ts';

/**
 * What a mail says, before layout. Values here are raw text: render does the escaping, so callers
 * must not escape names or links themselves.
 */
type Content = {
  subject: string;
  greeting: string;
  paragraphs: string[];
  link?: { label: string; url: string };
};
/**
 * Everything but the recipient; the caller adds `to` when it spreads this into mailer.send.
 */
type Mail = Omit<MailMessage, 'to'>;

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references, in one pass, so the & of a reference is not escaped again: "A&B <x>" becomes
 * "A&#38;B &#60;x&#62;".
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * Builds both bodies from the same Content, so the plain and HTML versions cannot drift apart in
 * wording. Without a link, the spread of an empty array adds no blank paragraph.
 */
function render({ subject, greeting, paragraphs, link }: Content): Mail {
  const text = [greeting, ...paragraphs, ...(link ? [`${link.label}: ${link.url}`] : []), 'Quorvel'].join(
    '\n\n',
  );
  // Each value is escaped on its own before it is put between tags; a member chooses their own
  // name, which would otherwise be read as markup.
  const html = [
    `<p>${escapeHtml(greeting)}</p>`,
    ...paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    ...(link ? [`<p><a href="${escapeHtml(link.url)}">${escapeHtml(link.label)}</a></p>`] : []),
    '<p>Quorvel</p>',
  ].join('\n');
  return { subject, text, html };
}

/**
 * An empty name falls back to a neutral word: '' gives "Hello there," and "An" gives "Hello An,".
 */
const greeting = (language: MailLanguage, name: string) =>
  language === 'vi' ? `Xin chào ${name || 'bạn'},` : `Hello ${name || 'there'},`;

/**
 * The keys must match the account types stored for provider accounts, since the reset service
 * passes the user's type straight in as the provider.
 */
const providerNames = { GOOGLE: 'Google', FACEBOOK: 'Facebook', APPLE: 'Apple' } as const;
export type Provider = keyof typeof providerNames;

export const accountMails = {
  // The web link becomes the clickable one, while the app link stays plain text inside a
  // paragraph. ttlMinutes only fills in the wording; the expiry itself is stored with the token by
  // the reset service, from the same setting.
  resetLink(
    language: MailLanguage,
    name: string,
    links: { web: string; app: string },
    ttlMinutes: number,
  ): Mail {
    const vi = language === 'vi';
    return render({
      subject: vi ? 'Đặt lại mật khẩu Quorvel' : 'Reset your Quorvel password',
      greeting: greeting(language, name),
      paragraphs: [
        vi
          ? `Chúng tôi nhận được yêu cầu đặt lại mật khẩu cho tài khoản của bạn. Liên kết dưới đây dùng được một lần trong ${ttlMinutes} phút.`
          : `We received a request to reset the password of your account. The link below works once, for ${ttlMinutes} minutes.`,
        vi ? `Trên điện thoại có cài ứng dụng: ${links.app}` : `On a phone with the app: ${links.app}`,
        vi
          ? 'Nếu bạn không yêu cầu, hãy bỏ qua thư này: mật khẩu của bạn vẫn giữ nguyên.'
          : 'If you did not ask for this, ignore this mail: your password stays as it is.',
      ],
      link: { label: vi ? 'Đặt mật khẩu mới' : 'Choose a new password', url: links.web },
    });
  },

  passwordChanged(language: MailLanguage, name: string): Mail {
    const vi = language === 'vi';
    return render({
      subject: vi ? 'Mật khẩu Quorvel của bạn đã được đổi' : 'Your Quorvel password was changed',
      greeting: greeting(language, name),
      paragraphs: [
        vi
          ? 'Mật khẩu tài khoản của bạn vừa được đặt lại và mọi thiết bị khác đã được đăng xuất.'
          : 'The password of your account was just reset, and every other device was signed out.',
        vi
          ? 'Nếu không phải bạn, hãy đặt lại mật khẩu ngay và liên hệ với chúng tôi.'
          : 'If this was not you, reset your password at once and get in touch with us.',
      ],
    });
  },

  // Sent in place of a reset link when the account has no password to reset, so it carries no link
  // or token.
  signInWithProvider(language: MailLanguage, name: string, provider: Provider): Mail {
    const vi = language === 'vi';
    const brand = providerNames[provider];
    return render({
      subject: vi ? `Đăng nhập Quorvel bằng ${brand}` : `Sign in to Quorvel with ${brand}`,
      greeting: greeting(language, name),
      paragraphs: [
        vi
          ? `Ai đó đã yêu cầu đặt lại mật khẩu cho địa chỉ này, nhưng tài khoản của bạn không có mật khẩu: bạn đăng nhập bằng ${brand}.`
          : `Someone asked to reset the password for this address, but your account has no password: you sign in with ${brand}.`,
        vi
          ? `Trên màn hình đăng nhập, hãy chọn nút ${brand}.`
          : `On the log-in screen, choose the ${brand} button.`,
      ],
    });
  },
};
