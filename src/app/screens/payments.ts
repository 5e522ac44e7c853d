/**
 * The payment screens in one script: they share the wallet, the card bundles and the payment ports,
 * which the browser build would otherwise put into the script shared by lazily loaded screens,
 * fetched with the first load.
 */
import * as orderPay from './orderPay';
import * as recharge from './recharge';
import * as rechargePayMethod from './rechargePayMethod';

export { orderPay, recharge, rechargePayMethod };
