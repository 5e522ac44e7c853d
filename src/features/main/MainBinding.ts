import { defaultGlobalDeps } from '@/features/main/mainDeps';
import type { ScreenComponent } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { GlobalController, type GlobalControllerDeps } from '@/navigation/GlobalController';

/** One page of the main tab frame: its screen (or nothing until it lands) and how its controllers are built. */
export interface MainPage {
  key: 'home' | 'tool' | 'expert' | 'mine';
  screen: ScreenComponent | null;
  /** The page's own binding, run into the frame's scope. */
  binding?: Binding;
  /** The arguments the page's binding builds with, as if it were opened as a route. */
  args?: Readonly<Record<string, string>>;
  /** Props for the screen (tests' stand-in pages). */
  props?: Record<string, unknown>;
}

/**
 * The main frame's binding: the frame's `GlobalController` and every page's controllers, all in the
 * frame's scope, so a page finds its controller like any route does and they close together. The
 * next-day-return report runs once, when the frame is made.
 */
export function mainBinding(
  pages: readonly MainPage[],
  globalDeps: () => GlobalControllerDeps = defaultGlobalDeps,
): Binding {
  return (scope) => {
    scope.lazyPut(GlobalController, () => {
      const controller = new GlobalController(globalDeps());
      controller.reportSecondaryRet();
      return controller;
    });
    for (const page of pages) page.binding?.(scope, page.args);
  };
}
