import type { Navigation } from '@/navigation/AppNavigator';

/** The controller of a screen whose only action is its back button. */
export class BackController {
  constructor(private readonly nav: Pick<Navigation, 'pop'>) {}

  back(): void {
    this.nav.pop();
  }
}
