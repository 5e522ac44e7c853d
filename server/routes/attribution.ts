/** The advertising-attribution endpoint: records the app's install and return events. */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { currentUser } from '../context';
import { ok } from '../http/envelope';
import { object, shortText } from '../http/schemas';

export const ATTRIBUTION_PATH = '/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2';

export function registerAttributionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    ATTRIBUTION_PATH,
    {
      schema: {
        body: object(
          {
            appId: { type: 'string', enum: ['vunoAntique'] },
            eventType: { type: 'string', enum: ['0', '6'] },
            oaid: { type: ['string', 'null'], maxLength: 200 },
            uuid: { type: 'string', maxLength: 64 },
            os: shortText,
            idfa: { type: ['string', 'null'], maxLength: 200 },
          },
          ['appId', 'eventType', 'uuid'],
        ),
      },
    },
    async (request) => {
      const body = request.body as {
        appId: string;
        eventType: string;
        oaid?: string | null;
        uuid: string;
        os?: string;
      };
      const user = currentUser(ctx, request);
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'INSERT INTO attribution_events (app_id, event_type, oaid, uuid, os, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(body.appId, body.eventType, body.oaid ?? '', body.uuid, body.os ?? '', user?.id ?? null, ctx.now());
        if (user && body.eventType === '0') ctx.db.prepare('UPDATE users SET is_ascribe = 1 WHERE id = ?').run(user.id);
      })();
      return ok(true);
    },
  );
}
