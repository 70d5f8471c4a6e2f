import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { AppContext } from '../context.ts';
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
 * The development push stream, when the app runs with it:
 * GET /dev/push/stream?deviceToken=…&access_token=… answers an event stream of the device's pushes.
 * The member's access token (query or `Authorization`) must be valid and the device registered to that member.
 */
export const registerPushRoutes: FastifyPluginAsyncZod<AppContext> = async (app, { config, db, push }) => {
  const stream = push.devStream;
  if (stream === undefined || !config.push.devStream.enabled) return;
  const open = new Set<EventStream>();
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const eventStream of open) eventStream.end();
  });

  app.get('/dev/push/stream', { schema: { querystring: streamQuery } }, async (request, reply) => {
    const { deviceToken, access_token: queryToken, lastEventId: queryLastEventId } = request.query;
    const { memberId, deviceId } = await authoriseStream(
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
      const stop = await stream.subscribe({
        deviceId,
        memberId,
        lastEventId,
        write: (streamPush) => eventStream.write(streamPush),
        end: () => eventStream.end(),
      });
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
