/*
 * Gives the scope a factory for the comments controller, wired to the shared list services.
 */
import { mineListDeps } from '@/features/mine/mineListDeps';
import type { Binding } from '@/navigation/ControllerRegistry';

import { CommentController } from './CommentController';

export const CommentBinding: Binding = (scope) =>
  scope.lazyPut(CommentController, () => new CommentController(mineListDeps()));
