import { SplashController } from '@/features/splash/SplashController';
import { createSplashDeps } from '@/features/splash/splashDeps';
import type { HomeBinding } from '@/navigation/ControllerRegistry';

/** The splash page's controller, told which route instance the main frame replaces and what to open after it. */
export const SplashBinding: HomeBinding = (scope, route) =>
  scope.lazyPut(SplashController, () => new SplashController(createSplashDeps(route.key, route.next)));
