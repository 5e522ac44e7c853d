/*
 * Renders the recommendation view under two sibling scopes, each holding its own controller, then
 * removes one view. The scope is what tells the two apart, so the closing checks look at
 * registrations rather than at text on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { BaseListResponse } from '@/models/BaseListResponse';
import { TolvaController } from '@/modules/tool/TolvaController';
import { TolvaView } from '@/modules/tool/TolvaView';
import { ControllerScope } from '@/routes/ControllerRegistry';
import { RouteScopeProvider } from '@/routes/RouteScope';

/**
 * The controller takes null data as a failure, while an empty list would count as a successful
 * load with no items.
 */
const noData = { requestList: async () => new BaseListResponse<never>(null) };

function view(scope: ControllerScope) {
  return (
    <RouteScopeProvider scope={scope} info={{ name: scope.id, args: {} }}>
      <TolvaView />
    </RouteScopeProvider>
  );
}

describe('the tab and a second recommendation view', () => {
  it('each use their own controller, and closing the second leaves the tab its own', async () => {
    const root = new ControllerScope('root');
    const tabScope = new ControllerScope('main', root);
    const routeScope = new ControllerScope('/tool', root);
    const tabController = tabScope.put(TolvaController, new TolvaController(noData));
    const routeController = routeScope.put(TolvaController, new TolvaController(noData));

    const { rerender } = render(
      <>
        {view(tabScope)}
        {view(routeScope)}
      </>,
    );
    // The stubbed request settles asynchronously, so the messages are awaited; two matches mean
    // both views reached the failed state.
    expect(await screen.findAllByText('加载失败，点击重试')).toHaveLength(2);

    rerender(<>{view(tabScope)}</>);
    expect(routeScope.isRegisteredHere(TolvaController)).toBe(false);
    expect(tabScope.find(TolvaController)).toBe(tabController);
    expect(tabController).not.toBe(routeController);
  });
});
