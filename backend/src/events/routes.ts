import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { signedInMember } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { ErrorCode } from '../errors.ts';
import { attemptLimiter } from '../rateLimit.ts';
import { answer, idSchema } from '../schemas.ts';
import { createPictureAddressCheck } from '../uploads/pictureAddresses.ts';
import { eventPageSchema, eventRecordSchema, explorePageSchema, participantSchema } from './answers.ts';
import { eventCalendarFile } from './calendar.ts';
import { eventCategories } from './categories.ts';
import { createExplorePageWriter } from './explorePage.ts';
import { createEventRecordCache } from './records.ts';
import { createEventsService } from './service.ts';

/** A number, or the text the app sends once the member typed into a numeric field. */
const numberOrText = z.union([
  z.number(),
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, 'Expected a number')
    .transform(Number),
]);

const text = (max: number) => z.string().trim().min(1).max(max);
const pictureSchema = z.union([z.literal(''), z.url({ protocol: /^https?$/ }).max(2000)]);
const lengthsInHours = [0.5, 1, 2, 3, 4, 5];

/** An ISO 8601 time stamp, stored in UTC with milliseconds so that stored texts compare as times do. */
export const timestampSchema = z.iso
  .datetime({ offset: true })
  .transform((value) => new Date(value).toISOString());

const eventFields = {
  name: text(200),
  description: text(500),
  venueName: text(200),
  address: text(500),
  image: pictureSchema.default(''),
  datetime: timestampSchema,
  expectedLength: numberOrText.pipe(
    z.number().refine((hours) => lengthsInHours.includes(hours), 'Expected 0.5, 1, 2, 3, 4 or 5 hours'),
  ),
  attendees: numberOrText.pipe(z.number().int().min(1).max(10_000)),
  willingToPay: numberOrText.pipe(z.number().min(0).max(1_000_000_000)),
  // Left empty by a member without a nationality; the organiser's nationality decides then.
  currency: z
    .string()
    .trim()
    .regex(/^([A-Za-z]{3})?$/, 'Expected a currency code')
    .transform((code) => code.toUpperCase())
    .optional(),
  category: z.enum(eventCategories).optional(),
  fee: numberOrText.pipe(z.number().min(0).max(1_000_000_000)).nullable().optional(),
  latitude: z.number().min(-90).max(90).nullable().optional(),
  longitude: z.number().min(-180).max(180).nullable().optional(),
};

// The editor sends the whole event back (organiser, status and all); only the editable fields are read.
const eventBody = z.object(eventFields);
const eventChanges = z.object(eventFields).partial();

const eventParams = z.object({ id: idSchema });

const eventsQuery = z.object({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  isHistory: z
    .union([z.boolean(), z.enum(['true', 'false'])])
    .transform((value) => value === true || value === 'true')
    .default(false),
});

const amountBound = z.coerce.number().min(0).max(1_000_000_000).optional();

/** Kinds of meeting as `coffee,meal` (or the key repeated); each must be one of the list. */
const categoryList = z
  .union([z.string(), z.array(z.string())])
  .transform((value) => (Array.isArray(value) ? value : value.split(',')).map((item) => item.trim()))
  .pipe(z.array(z.enum(eventCategories)).max(eventCategories.length));

// "Today" or "this weekend" are the member's, so the app sends them as the instants its own clock and zone give.
const exploreQuery = z
  .object({
    page: z.coerce.number().int().min(1).max(100_000).default(1),
    latitude: z.coerce.number().min(-90).max(90).optional(),
    longitude: z.coerce.number().min(-180).max(180).optional(),
    sort: z.enum(['nearest', 'soonest']).default('nearest'),
    from: timestampSchema.optional(),
    to: timestampSchema.optional(),
    minAmount: amountBound,
    maxAmount: amountBound,
    category: categoryList.optional(),
  })
  .refine((query) => query.from === undefined || query.to === undefined || query.from < query.to, {
    message: 'The end of the range must come after its start',
    path: ['to'],
  })
  .refine(
    (query) =>
      query.minAmount === undefined || query.maxAmount === undefined || query.minAmount <= query.maxAmount,
    { message: 'The lowest amount must not exceed the highest', path: ['maxAmount'] },
  );

export const registerEventsRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db, push }) => {
  const events = createEventsService(db, push.notifier, {
    isOwnPicture: createPictureAddressCheck(config),
    records: createEventRecordCache(config.recordCache),
  });
  const member = { onRequest: app.requireMember };
  // Every new event may be announced to many members, so how many one member makes is bounded.
  const creationLimit = attemptLimiter(app, {
    max: config.memberLimits.eventsPerDay,
    windowMs: 24 * 60 * 60 * 1000,
    key: (request) => `events:${signedInMember(request).id}`,
    code: ErrorCode.tooManyEvents,
    message: 'You have created many events today. Please try again tomorrow.',
  });

  app.post(
    '/events',
    {
      ...member,
      preHandler: creationLimit,
      schema: { body: eventBody, response: answer(eventRecordSchema) },
    },
    async (request) => events.createEvent(signedInMember(request), request.body),
  );

  app.get(
    '/events',
    { ...member, schema: { querystring: eventsQuery, response: answer(eventPageSchema) } },
    async (request) => events.getEvents(signedInMember(request), request.query),
  );

  const writeExplorePage = createExplorePageWriter();
  // Written by `writeExplorePage` as its schema would write it (the typed reply expects the object that schema
  // writes); the schema still describes the answer and its errors.
  app.get(
    '/events/around',
    { ...member, schema: { querystring: exploreQuery, response: answer(explorePageSchema) } },
    async (request, reply) => {
      const page = await events.getExploreEvents(signedInMember(request), request.query);
      return reply.type('application/json; charset=utf-8').send(writeExplorePage(page) as never);
    },
  );

  app.get(
    '/events/:id',
    { ...member, schema: { params: eventParams, response: answer(eventRecordSchema) } },
    async (request) => events.getEvent(request.params.id),
  );

  app.put(
    '/events/:id',
    { ...member, schema: { params: eventParams, body: eventChanges, response: answer(eventRecordSchema) } },
    async (request) => events.updateEvent(signedInMember(request), request.params.id, request.body),
  );

  app.patch(
    '/events/:id/cancel',
    { ...member, schema: { params: eventParams, response: answer(eventRecordSchema) } },
    async (request) => events.cancelEvent(signedInMember(request), request.params.id),
  );

  // Needs the member's session like every other read, so the web app downloads it with its token.
  app.get(
    '/events/:id/calendar.ics',
    { ...member, schema: { params: eventParams } },
    async (request, reply) => {
      const file = await eventCalendarFile(db, signedInMember(request), request.params.id, config.webAppUrl);
      return reply
        .header('content-type', 'text/calendar; charset=utf-8')
        .header('content-disposition', `attachment; filename="${file.fileName}"`)
        .header('cache-control', 'no-store')
        .send(file.text);
    },
  );

  app.get(
    '/events/:id/participants',
    { ...member, schema: { params: eventParams, response: answer(z.array(participantSchema)) } },
    async (request) => events.getParticipants(request.params.id),
  );
};
