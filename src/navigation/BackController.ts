import { AppNavigator, type Navigation } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';

/** The controller of a screen, or part of one, whose only action is its back button. */
export class BackController {
  constructor(private readonly nav: Pick<Navigation, 'pop'>) {}

  back(): void {
    this.nav.pop();
  }
}

/** Registers the back button's controller with the app's navigator. */
export const BackBinding: Binding = (scope) => scope.lazyPut(BackController, () => new BackController(AppNavigator));
