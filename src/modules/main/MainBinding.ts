/*
 * Registers a factory for the main route's controller, which holds no state.
 */
import { MainController } from '@/modules/main/MainController';
import type { Binding } from '@/routes/ControllerRegistry';

export const MainBinding: Binding = (scope) => scope.lazyPut(MainController, () => new MainController());
