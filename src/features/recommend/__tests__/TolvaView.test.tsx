/*
 * Renders the recommendation view inside hand-built controller scopes to check whose controller it
 * uses and when it first asks for data. The sources answer with a failure, so a finished request
 * shows up as the retry message, which the tests wait for, while counters tell how often each
 * source was asked. One case puts two views side by side in sibling scopes; the other adds the
 * main frame's controller, whose selected tab decides when loading starts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TolvaController } from '@/features/recommend/TolvaController';
import { TolvaView } from '@/features/recommend/TolvaView';
import { ControllerScope } from '@/navigation/ControllerRegistry';
import { GlobalController } from '@/navigation/GlobalController';
import { RouteScopeProvider } from '@/navigation/RouteScope';

let requests = 0;
const noData = {
  requestList: async () => {
    requests += 1;
    return { ok: false, kind: 'envelope', message: '' } as const;
  },
};
const frameDeps = {
  store: { getSecondaryTime: () => '0', saveSecondaryRetTime: () => {} },
  report: () => {},
  now: () => 0,
};

beforeEach(() => {
  requests = 0;
});

/**
 * A scope without a GlobalController counts as on screen at once, so the view loads as soon as it
 * is mounted.
 */
function view(scope: ControllerScope) {
  return (
    <RouteScopeProvider scope={scope} info={{ name: scope.id, args: {} }}>
      <TolvaView />
    </RouteScopeProvider>
  );
}

describe('the tab and a second recommendation view', () => {
  it('each use their own controller, and closing the second leaves the tab its own', async () => {
    const asked = { tab: 0, route: 0 };
    const source = (name: keyof typeof asked) => ({
      requestList: async () => {
        asked[name] += 1;
        return { ok: false, kind: 'envelope', message: '' } as const;
      },
    });
    // The two scopes are siblings under one root, each with its own controller, as the tab and a
    // "/tool" route would be.
    const root = new ControllerScope('root');
    const tabScope = new ControllerScope('main', root);
    const routeScope = new ControllerScope('/tool', root);
    const tabController = tabScope.put(TolvaController, new TolvaController(source('tab')));
    routeScope.put(TolvaController, new TolvaController(source('route')));

    const { rerender } = render(
      <>
        {view(tabScope)}
        {view(routeScope)}
      </>,
    );
    expect(await screen.findAllByText('加载失败，点击重试')).toHaveLength(2);
    // Each view asked through the controller of its own scope.
    expect(asked).toEqual({ tab: 1, route: 1 });

    // The second view is unmounted before its scope closes, so no mounted view is left on a closed
    // scope.
    rerender(<>{view(tabScope)}</>);
    routeScope.close();
    expect(tabScope.find(TolvaController)).toBe(tabController);
    // The tab's controller still works for it: a retry asks the tab's source, not the closed one's.
    await act(() => tabController.retry());
    expect(asked).toEqual({ tab: 2, route: 1 });
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });
});

describe("the main frame's tab", () => {
  it('asks for its first page only once the tab has been selected', async () => {
    const frameScope = new ControllerScope('main');
    const frame = frameScope.put(GlobalController, new GlobalController(frameDeps));
    frameScope.put(TolvaController, new TolvaController(noData));
    render(view(frameScope));
    // Lets effects and settled promises run, so a request made on mount would already be counted
    // below.
    await act(async () => {});
    expect(requests).toBe(0);
    act(() => frame.checkTab(1));
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    // Going back to the first tab must not ask again: the status has left initial, so the view's
    // effect does nothing.
    act(() => frame.checkTab(0));
    expect(requests).toBe(1);
  });
});
