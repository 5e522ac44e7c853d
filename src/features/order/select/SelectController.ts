import type { Navigation } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import type { OrderCode } from '@/services/util/OrderUtils';

/**
 * The full-screen category picker: its tiles come from the order catalogue. A tile does not check
 * the login; the submission screen does at submit time.
 */
export class SelectController {
  constructor(private readonly nav: Pick<Navigation, 'replace' | 'pop'>) {}

  /** Replacement: going back from the submission screen returns to the screen under this one. */
  pick(code: OrderCode): void {
    void this.nav.replace(Routes.orderSubmit(code));
  }

  back(): void {
    this.nav.pop();
  }
}
