/*
 * Gives the scope a factory for the liked-appraisals controller, wired to the shared list
 * services.
 */
import { mineListDeps } from '@/features/mine/mineListDeps';
import type { Binding } from '@/navigation/ControllerRegistry';

import { MyCollectionController } from './MyCollectionController';

export const MyCollectionBinding: Binding = (scope) =>
  scope.lazyPut(MyCollectionController, () => new MyCollectionController(mineListDeps()));
