import { openAppraisalDetail } from '@/kit/loginGate';
import type { Binding } from '@/navigation/ControllerRegistry';
import { HttpService } from '@/services/http/HttpService';

import { TolvaController } from './TolvaController';

/** The "/tool" route gets a controller of its own, in its own scope: the tab's stays untouched. */
export const ToolBinding: Binding = (scope) =>
  scope.lazyPut(TolvaController, () => new TolvaController(HttpService.instance, openAppraisalDetail));
