/** The advertising-attribution endpoint: records the app's install and return events. */
import { currentUser } from '../context';
import { ok } from '../http/envelope';
import type { RouteGroup } from '../http/routes';
import { object, shortText } from '../http/schemas';

export const ATTRIBUTION_PATH = '/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2';

export const attributionRoutes: RouteGroup = async (app, { ctx }) => {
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
      // Only appId, eventType and uuid are required; the other fields may be absent, and oaid may
      // also be null.
      const body = request.body;
      const user = currentUser(ctx, request);
      // The event row and the user's flag share one transaction, so the flag is not set unless its
      // event was stored. The trailing call runs the wrapped function at once.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'INSERT INTO attribution_events (app_id, event_type, oaid, uuid, os, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(body.appId, body.eventType, body.oaid ?? '', body.uuid, body.os ?? '', user?.id ?? null, ctx.now());
        // A signed-out event is stored with a null user_id and has no user to mark. Type '6'
        // leaves is_ascribe alone, and a repeated '0' just sets it to 1 again.
        if (user && body.eventType === '0') ctx.db.prepare('UPDATE users SET is_ascribe = 1 WHERE id = ?').run(user.id);
      })();
      return ok(true);
    },
  );
};
