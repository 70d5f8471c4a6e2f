import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
import { onTaskError } from '../db/transaction.ts';
import { attachPushSender } from '../notifications/delivery.ts';
import { createPushSender } from '../platform/push/index.ts';
import { openEventStream, type EventStream } from './eventStream.ts';
import { authoriseStream } from './service.ts';

const streamQuery = z.object({
  deviceToken: z.string().trim().min(1).max(4096),
  // EventSource cannot set headers, so the web app passes its access token here; it is never logged.
  access_token: z.string().max(200).optional(),
  // For clients that cannot set Last-Event-ID either.
  lastEventId: z.coerce.number().int().min(0).optional(),
});

/**
 * Chooses the push sender and, with the development stream, serves it:
 * GET /dev/push/stream?deviceToken=…&access_token=… answers an event stream of the device's pushes.
 * The member's access token (query or `Authorization`) must be valid and the device registered to that member.
 */
export const registerPushRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db }) => {
  const { sender, stream } = createPushSender(config.push, db);
  attachPushSender(db, sender, app.log);
  onTaskError((error) => app.log.error({ err: error }, 'a task after a commit failed'));

  const open = new Set<EventStream>();
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const eventStream of open) eventStream.end();
  });
  app.addHook('onClose', async () => {
    await sender.close?.();
  });
  if (stream === undefined || !config.push.devStream.enabled) return;

  app.get('/dev/push/stream', { schema: { querystring: streamQuery } }, async (request, reply) => {
    const { deviceToken, access_token: queryToken, lastEventId: queryLastEventId } = request.query;
    const memberId = await authoriseStream(
      db,
      request,
      queryToken || undefined,
      deviceToken,
      config.session.idleDays,
    );
    const lastEventId = readLastEventId(request.headers['last-event-id']) ?? queryLastEventId;

    const eventStream = openEventStream(reply);
    open.add(eventStream);
    eventStream.onClose(() => open.delete(eventStream));
    try {
      const stop = await stream.subscribe(deviceToken, memberId, lastEventId, (push) =>
        eventStream.write(push),
      );
      eventStream.onClose(stop);
    } catch (error) {
      request.log.error({ err: error }, 'push stream could not start');
      eventStream.end();
    }
  });
};

function readLastEventId(header: string | string[] | undefined): number | undefined {
  const text = Array.isArray(header) ? header[0] : header;
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}
