/** Every payment route group, one per flow: API groups sit under the prefix, the sandbox wallets at the root. */
import type { RouteGroup } from '../http/routes';
import { applePayRoutes } from './payApple';
import { cardPayRoutes } from './payCards';
import { orderPayRoutes } from './payOrder';
import { rechargeRoutes } from './payRecharge';

export { sandboxPayRoutes } from './paySandbox';

export const payApiRoutes: readonly RouteGroup[] = [orderPayRoutes, cardPayRoutes, rechargeRoutes, applePayRoutes];
