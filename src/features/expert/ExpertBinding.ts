import type { Binding } from '@/navigation/ControllerRegistry';

import { ExpertController } from './ExpertController';

/**
 * The expert catalogue's controller, for the main frame's page and for "/expert" (the picker when
 * `isSelect` is "1"): each in its own scope, so a picker opened over the tab never takes its list.
 */
export const ExpertBinding: Binding = (scope, args) =>
  scope.lazyPut(ExpertController, () => new ExpertController(args?.orderType || '0', args?.isSelect || '0'));
