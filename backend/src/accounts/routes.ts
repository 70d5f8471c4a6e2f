/*
 * Registers the HTTP routes for sign-up, log-in, password reset, profiles and account deletion on
 * a Fastify app. A request passes its rate limits or the signed-in check and its Zod body schema
 * before a thin handler hands it to a service, which does the actual work. The services are built
 * once, when the plugin loads, and share the database and one social credential verifier. Handlers
 * take the acting member from the session, not from the body. Reset mails outlive their requests,
 * so a close hook waits for them.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember, tokenOf } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { AppError } from '../errors.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { createSocialVerifier } from '../platform/identity/index.ts';
import {
  answer,
  emptyAnswer,
  genderSchema,
  idSchema,
  pageOf,
  pagingSchema,
  roleSchema,
  socialAccountTypeSchema,
} from '../schemas.ts';
import { demoPassword } from '../db/demoPassword.ts';
import { createPictureAddressCheck } from '../uploads/pictureAddresses.ts';
import { about, aboutSchema, teamMemberSchema, teamMembers } from './about.ts';
import { authAnswerSchema, ownUserSchema, publicUserSchema } from './answers.ts';
import { createObjectStorage, createUrlSigner } from '../platform/storage/index.ts';
import { createAccountDeletion } from './deletion.ts';
import { mailLanguageOf } from './mailLanguage.ts';
import { createPasswordResetService } from './passwordReset.ts';
import { createAccountsService, emailKeyOf } from './service.ts';

const nameSchema = z.string().trim().min(1).max(100);
/**
 * Log-in shares this schema, so a minimum of 8 here would turn away members whose older password
 * is shorter.
 */
const passwordSchema = z.string().min(1).max(100);
/**
 * Trims before the e-mail check, so a pasted address with spaces around it passes and goes on
 * without them.
 */
const emailSchema = z.string().trim().max(100).pipe(z.email());
/** The app's interface language, for the mails a request causes. */
const languageSchema = z.string().max(20).optional();

/** "MM/DD/YYYY", a day that exists. */
const dobSchema = z
  .string()
  .regex(/^\d{2}\/\d{2}\/\d{4}$/, 'Expected a date as MM/DD/YYYY')
  .refine((text) => {
    // Date.UTC rolls impossible days over instead of failing, so the parts are compared with what
    // comes back: 02/30/2024 turns into March 1 and is refused. Years below 100 are refused too,
    // because Date.UTC reads 0050 as 1950.
    const [month, day, year] = text.split('/').map(Number);
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  }, 'Expected a date that exists')
  // Social sign-up sends the member's local date, which may already be tomorrow in UTC.
  .refine((text) => {
    // The extra 86,400,000 ms is one day. At 20:00 UTC on May 10 the limit is 20:00 on May 11, so
    // 05/11 passes and 05/12 does not.
    const [month, day, year] = text.split('/').map(Number);
    return Date.UTC(year, month - 1, day) <= Date.now() + 86_400_000;
  }, 'Expected a date that is not in the future');

/** A picture address: empty, or an http(s) address. */
const pictureSchema = z.union([z.literal(''), z.url({ protocol: /^https?$/ }).max(2000)]);

const aboutMeSchema = z.string().max(5000);
/**
 * Up to 16,384 characters, far above the password limit, as provider tokens can be long.
 */
const credentialSchema = z
  .string()
  .min(1)
  .max(16 * 1024);

// A new member need not say when they were born or their gender; the profile can add them later.
const profileFields = {
  firstName: nameSchema,
  lastName: nameSchema,
  dob: dobSchema.optional(),
  gender: genderSchema.optional(),
  nationality: idSchema.optional(),
  role: roleSchema.default('LOCAL'),
};

const registerBody = z.object({ email: emailSchema, password: passwordSchema, ...profileFields });

/**
 * The order matters: the name fields after the spread replace the stricter ones from
 * profileFields, so an empty name is accepted here but not at /auth/register.
 */
const socialRegisterBody = z.object({
  ...profileFields,
  // A Facebook account may come without a last name.
  firstName: z.string().trim().max(100),
  lastName: z.string().trim().max(100),
  username: z.string().trim().min(1).max(200),
  email: emailSchema,
  // The app sends a random password for social accounts; they sign in only through their provider.
  password: z.string().max(1000).optional(),
  type: socialAccountTypeSchema,
  credential: credentialSchema,
});

/**
 * The username may also be an e-mail address. It is trimmed, but the password is not, since spaces
 * can be part of it.
 */
const loginBody = z.object({ username: z.string().trim().min(1).max(200), password: passwordSchema });
const socialLoginBody = z.object({
  username: z.string().max(200).optional(),
  type: socialAccountTypeSchema,
  credential: credentialSchema,
});

/**
 * With partial(), a field may be left out, but one that is sent must pass its full check.
 * Nationality may also be null, which is different from leaving it out.
 */
const profileChanges = z
  .object({
    firstName: nameSchema,
    lastName: nameSchema,
    dob: dobSchema,
    avatar: pictureSchema,
    gender: genderSchema,
    nationality: idSchema.nullable(),
    aboutMe: aboutMeSchema,
    role: roleSchema,
    radius: z.number().int().min(1).max(1_000_000),
  })
  .partial();

const moreChanges = z
  .object({
    hobbies: z.array(idSchema).max(100),
    qualifications: z.array(idSchema).max(20),
    fluency: idSchema.nullable(),
    aboutMe: aboutMeSchema,
  })
  .partial();

export const registerAccountsRoutes: FastifyPluginAsyncZod<AppContext> = async (
  app,
  { config, db, mailer, push },
) => {
  // One verifier serves both log-in and account deletion, so a credential is checked by the same
  // rules in both.
  const verifySocialCredential = createSocialVerifier(config);
  // The demo password joins the refused list only in production; elsewhere the list is empty and
  // demo accounts stay usable.
  const accounts = createAccountsService(db, {
    sessionTtlDays: config.session.ttlDays,
    verifySocialCredential,
    isOwnPicture: createPictureAddressCheck(config),
    refusedPasswords: config.environment === 'production' ? [demoPassword] : [],
  });
  const deletion = createAccountDeletion(db, {
    notifier: push.notifier,
    verifySocialCredential,
    storage: createObjectStorage(config, createUrlSigner(config.uploads.signingSecret)),
  });
  // Spread into the options of routes that need a signed-in member. It fills onRequest, so a route
  // that also sets onRequest after the spread would replace the member check; further hooks belong
  // in preHandler.
  const member = { onRequest: app.requireMember };

  /*
   * Guessing passwords is slowed per calling address, per account from that address, and per account from all
   * addresses together at a much higher count: a stranger's wrong guesses from elsewhere do not lock the owner out.
   */
  const windowMs = config.rateLimit.windowMs;
  // Needs only the caller's IP, so it can run in onRequest, before the body is read.
  const perAddress = attemptLimiter(app, {
    windowMs,
    max: config.rateLimit.perAddress,
    key: (request) => `address:${request.ip}`,
  });
  // Gives the account part of a limiter key in the same form the accounts are looked up by, so
  // "Target@" and "target@" count as one. It reads the parsed body, so limiters using it must run
  // in preHandler; in onRequest the body is still undefined and all callers would fall under one
  // key.
  const accountOf = (request: FastifyRequest, field: 'username' | 'email'): string => {
    const value = (request.body as Record<string, unknown> | undefined)?.[field];
    return emailKeyOf(typeof value === 'string' ? value : '');
  };
  // The field is a parameter because sign-up and reset send `email`, while log-in sends
  // `username`.
  const perAccount = (field: 'username' | 'email') =>
    attemptLimiter(app, {
      windowMs,
      max: config.rateLimit.perAccount,
      key: (request) => `account:${accountOf(request, field)}`,
    });
  const perAccountAndAddress = attemptLimiter(app, {
    windowMs,
    max: config.rateLimit.perAccount,
    // With a limit of 3, a fourth guess from one address gets 429, while the owner at another
    // address has a count of their own.
    key: (request) => `account:${accountOf(request, 'username')}:address:${request.ip}`,
  });
  const perAccountEverywhere = attemptLimiter(app, {
    windowMs,
    max: config.rateLimit.perAccountEverywhere,
    // The prefix differs from the other account keys, so the counts cannot mix even if they share
    // a store.
    key: (request) => `account-everywhere:${accountOf(request, 'username')}`,
  });
  const signUpLimits = { onRequest: perAddress, preHandler: perAccount('email') };
  // The hooks run in this order, and an attempt refused by the first does not reach the second.
  // Four guesses from one address with a limit of 3 therefore use up only three of the account's
  // overall count, which keeps one address from exhausting it.
  const logInLimits = { onRequest: perAddress, preHandler: [perAccountAndAddress, perAccountEverywhere] };

  app.get(
    '/',
    { schema: { response: answer(z.object({ name: z.string(), status: z.string() })) } },
    async () => ({
      name: 'Quorvel',
      status: 'ok',
    }),
  );

  app.post(
    '/auth/register',
    { ...signUpLimits, schema: { body: registerBody, response: answer(ownUserSchema) } },
    async (request) => accounts.register(request.body),
  );

  app.post(
    '/auth/login',
    { ...logInLimits, schema: { body: loginBody, response: answer(authAnswerSchema) } },
    async (request) => accounts.login(request.body.username, request.body.password),
  );

  // The social routes carry the address limit alone; the provider's credential, not a password,
  // proves who is calling.
  app.post(
    '/auth/register-social',
    { onRequest: perAddress, schema: { body: socialRegisterBody, response: answer(ownUserSchema) } },
    async (request) => accounts.registerBySocial(request.body),
  );

  app.post(
    '/auth/login-social',
    { onRequest: perAddress, schema: { body: socialLoginBody, response: answer(authAnswerSchema) } },
    async (request) => accounts.loginBySocial(request.body.type, request.body.credential),
  );

  // Signing out always succeeds on the device, so an unknown or revoked token is no error here.
  app.post('/auth/logout', { schema: { response: answer(emptyAnswer) } }, async (request) => {
    await accounts.logout(tokenOf(request));
    return {};
  });

  app.post(
    '/auth/logout-everywhere',
    { ...member, schema: { response: answer(emptyAnswer) } },
    async (request) => {
      await accounts.logoutEverywhere(signedInMember(request));
      return {};
    },
  );

  app.post(
    '/auth/change-password',
    {
      ...member,
      schema: {
        body: z.object({ currentPassword: passwordSchema, newPassword: passwordSchema }),
        response: answer(emptyAnswer),
      },
    },
    async (request) => {
      // The service gets the session's token along with the member. tokenOf can return undefined,
      // so this check also narrows the type for the call below.
      const token = tokenOf(request);
      if (token === undefined) throw AppError.unauthorized();
      await accounts.changePassword(
        signedInMember(request),
        token,
        request.body.currentPassword,
        request.body.newPassword,
      );
      return {};
    },
  );

  const passwordReset = createPasswordResetService(db, mailer, config.passwordReset, app.log);
  // Closing the server waits for reset and confirmation mails already under way, which no request
  // is waiting for.
  app.addHook('onClose', async () => passwordReset.settle());
  // A language in the body wins over the header, and English is the last resort: "vi-VN" in the
  // body gives Vietnamese whatever the header says.
  const languageOf = (request: FastifyRequest & { body: { language?: string } }) =>
    mailLanguageOf(request.body.language, request.headers['accept-language']);

  // The mail is sent after the answer, so the answer and its timing say nothing of whether the address is known.
  app.post(
    '/reset-password',
    {
      ...signUpLimits,
      schema: {
        body: z.object({ email: emailSchema, language: languageSchema }),
        response: answer(z.object({ message: z.string() }), 202),
      },
    },
    async (request, reply) => {
      // Returns nothing to await. Awaiting the mail here would make known addresses answer more
      // slowly, and a mail failure would show in the answer; it goes to the log instead.
      passwordReset.request(request.body.email, languageOf(request));
      return reply.status(202).send({
        message: 'If an account uses this address, we will send it instructions to reset the password.',
      });
    },
  );

  // The body names no account, only a token, so this route can be limited by address alone.
  app.post(
    '/reset-password/new',
    {
      onRequest: perAddress,
      schema: {
        body: z.object({
          token: z.string().min(1).max(200),
          password: passwordSchema,
          language: languageSchema,
        }),
        response: answer(emptyAnswer),
      },
    },
    async (request) => {
      // Awaited, unlike the request above: a used, expired or unknown link must reach the caller
      // as an error. Only the confirmation mail is left to the background.
      await passwordReset.reset(request.body.token, request.body.password, languageOf(request));
      return {};
    },
  );

  app.post('/users/me', { ...member, schema: { response: answer(ownUserSchema) } }, async (request) =>
    accounts.getProfile(signedInMember(request)),
  );

  // Guessing the password here is slowed like at log-in.
  app.post(
    '/users/me/delete',
    {
      ...member,
      preHandler: perAddress,
      schema: {
        body: z.union([
          z.object({ password: passwordSchema }),
          z.object({ type: socialAccountTypeSchema, credential: credentialSchema }),
        ]),
        response: answer(emptyAnswer),
      },
    },
    async (request) => {
      // The union tries the password form first, so a body holding both a password and a
      // credential is taken as a password and the other fields are dropped.
      await deletion.deleteAccount(signedInMember(request), request.body);
      return {};
    },
  );

  // The member to change comes from the session, so no id is accepted and nobody can edit another
  // profile through this route.
  app.patch(
    '/users/me',
    { ...member, schema: { body: profileChanges, response: answer(ownUserSchema) } },
    async (request) => accounts.updateProfile(signedInMember(request), request.body),
  );

  app.post(
    '/users/more',
    { ...member, schema: { body: moreChanges, response: answer(ownUserSchema) } },
    async (request) => accounts.updateMore(signedInMember(request), request.body),
  );

  app.get(
    '/users',
    {
      ...member,
      schema: {
        querystring: pagingSchema.extend({ search: z.string().max(100).optional() }),
        response: answer(pageOf(publicUserSchema)),
      },
    },
    async (request) => accounts.searchUsers(signedInMember(request), request.query),
  );

  // Answers with the public schema even for the member's own id; the fuller own profile comes from
  // /users/me.
  app.get(
    '/users/:id',
    { ...member, schema: { params: z.object({ id: idSchema }), response: answer(publicUserSchema) } },
    async (request) => accounts.getUser(request.params.id),
  );

  // Both this and the team list below return constants without touching the database, yet still
  // require a signed-in member.
  app.get('/about', { ...member, schema: { response: answer(aboutSchema) } }, async () => about);
  app.get(
    '/teammembers/all',
    { ...member, schema: { response: answer(z.array(teamMemberSchema)) } },
    async () => teamMembers,
  );
};
