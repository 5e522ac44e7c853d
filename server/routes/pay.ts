/** Every payment route, one registration per flow. */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { registerApplePayRoutes } from './payApple';
import { registerCardPayRoutes } from './payCards';
import { registerOrderPayRoutes } from './payOrder';
import { registerRechargeRoutes } from './payRecharge';
import { registerSandboxPayRoutes } from './paySandbox';

export function registerPayRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerOrderPayRoutes(app, ctx);
  registerCardPayRoutes(app, ctx);
  registerRechargeRoutes(app, ctx);
  registerApplePayRoutes(app, ctx);
  registerSandboxPayRoutes(app, ctx);
}
