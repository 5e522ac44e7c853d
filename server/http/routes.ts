/**
 * How a group of routes is written: a Fastify plugin that gets the app context in its options and
 * whose schemas type each handler's request (no casts of `request.query` or `body`).
 *
 *   export const thingRoutes: RouteGroup = async (app, { ctx }) => {
 *     app.get('/v2/thing', { schema: { querystring: object({ id: idText }, ['id']) } }, async (request) => {
 *       return ok(findThing(ctx, request.query.id));
 *     });
 *   };
 *
 * app.ts registers API groups under the configured prefix (`{ prefix: ctx.apiPrefix, ctx }`), so a
 * group names its paths without it.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { AppContext } from '../context';

export interface RouteGroupOptions {
  ctx: AppContext;
}

export type RouteGroup = FastifyPluginAsyncJsonSchemaToTs<{ Options: RouteGroupOptions }>;
