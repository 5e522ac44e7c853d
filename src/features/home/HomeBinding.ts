import { HomePageController } from '@/features/home/list/HomePageController';
import { openAppraisalDetail } from '@/kit/loginGate';
import { WidgetUtil } from '@/kit/WidgetUtil';
import type { Binding } from '@/navigation/ControllerRegistry';

import { HomeController } from './HomeController';
import { defaultHomeDeps } from './homeDeps';
import { homeTabItems } from './homeTabs';

/** The home screen's controller and one page controller per feed tab, tagged with the tab's type. */
export const HomeBinding: Binding = (scope) => {
  scope.lazyPut(HomeController, () => {
    const controller = new HomeController(defaultHomeDeps());
    // The tabs are fixed, so they are in place for the first draw: the first feed page is then
    // asked for before the banners and the pop-up, and its answer is drawn before theirs.
    controller.showTabs();
    return controller;
  });
  for (const tab of homeTabItems()) {
    scope.lazyPut(
      HomePageController,
      () => {
        const controller = new HomePageController(tab.type, {
          toast: WidgetUtil.showLongToast,
          openAppraisal: openAppraisalDetail,
        });
        // The first tab's first page has often arrived by now (asked for during the start-up wait):
        // its cards are then drawn in the page's first frame.
        controller.showFirstPageInHand();
        return controller;
      },
      tab.type,
    );
  }
};
