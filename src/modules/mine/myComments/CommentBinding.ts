/*
 * Registers a factory for the comments controller in the route's scope, using the shared list
 * dependencies.
 */
import { mineListDeps } from '@/modules/mine/mineListDeps';
import type { Binding } from '@/routes/ControllerRegistry';

import { CommentController } from './CommentController';

export const CommentBinding: Binding = (scope) =>
  scope.lazyPut(CommentController, () => new CommentController(mineListDeps()));
