/*
 * Mounts the expert list in a route scope over a fake HTTP service and checks what it asks for,
 * draws and opens. Before each test the module variables are reset and the service singletons and
 * navigator are replaced by spies that read them. A test changes those variables first, then calls
 * `show`, which binds the controller, renders the view beside an overlay host and waits for the
 * list. Taps are then judged by the recorded navigator calls and by the text on the screen.
 */
import { expertJson } from '@test/support/expertJson';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExpertItemEntity, RecommendOrderSugExpert } from '@/data';
import { ExpertBinding } from '@/features/expert/ExpertBinding';
import { ExpertController } from '@/features/expert/ExpertController';
import { ExpertView } from '@/features/expert/ExpertView';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ControllerScope } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { AccountManager } from '@/services/account/AccountManager';
import { HttpService } from '@/services/http/HttpService';
import { overlayStore } from '@/ui/overlayStore';

/**
 * Raw records the fake answers with, whatever page is asked for. A test that needs other records
 * assigns them before `show`, since the view sends its first request there.
 */
let page: Record<string, unknown>[] = [];
let queries: Record<string, unknown>[] = [];
/**
 * Read by the fake `isLogin` at the moment it is called, so a test can flip it after the spies are
 * installed.
 */
let signedIn = false;

beforeEach(() => {
  page = [expertJson(1), expertJson(2)];
  queries = [];
  signedIn = false;
  const fakeHttp = {
    requestList: async (_path: string, options: { queryParameters: Record<string, unknown> }) => {
      queries.push(options.queryParameters);
      // Records are parsed on each request, so the entities come from the same `fromJson` path as
      // real data and are not shared between tests.
      return { ok: true, data: page.map((json) => ExpertItemEntity.fromJson(json as never)) };
    },
  };
  jest.spyOn(HttpService, 'instance', 'get').mockReturnValue(fakeHttp as unknown as HttpService);
  jest.spyOn(AccountManager, 'instance', 'get').mockReturnValue({ isLogin: () => signedIn } as AccountManager);
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  // The overlay store is a module singleton: a toast or dialog left in it would still be there for
  // the next test. `act` lets a mounted host process the reset.
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

/** The main frame's page: its binding's arguments. */
const FRAME_PAGE_ARGS = { orderType: '0', isSelect: '0' };

/** The view as a route ("/expert" with `args`) or as the main frame's page, its scope filled by the binding. */
async function show(args: Record<string, string> | null) {
  // `null` and `{}` are different cases: `null` stands for the main frame, which supplies its own
  // arguments, while `{}` is the route opened with none, leaving the binding to its defaults.
  const scope = new ControllerScope(args ? '/expert' : 'main');
  // The scope has to be filled before the render, because the view looks its controller up in it.
  ExpertBinding(scope, args ?? FRAME_PAGE_ARGS);
  const view = render(
    <>
      <RouteScopeProvider scope={scope} info={{ name: args ? '/expert' : '__screen', args: args ?? {} }}>
        <ExpertView />
      </RouteScopeProvider>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('expert-list');
  // No native layout happens under Jest, so the list is told its size by hand; 375 by 700 gives it
  // room to draw the cells that the tests look for.
  fireEvent(screen.getByTestId('expert-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  // The list lays its cells out in a later tick.
  await act(async () => {});
  return { scope, view };
}

describe('the mode and category come from the route', () => {
  it.each<{ label: string; args: Record<string, string> | null; categoryId: string; isSelect: string; title: string }>([
    { label: 'the main frame page', args: null, categoryId: '0', isSelect: '0', title: '专家' },
    { label: '"/expert" without arguments', args: {}, categoryId: '0', isSelect: '0', title: '专家' },
    {
      label: '"/expert" as the picker',
      args: { orderType: '6', isSelect: '1' },
      categoryId: '6',
      isSelect: '1',
      title: '请选择专家',
    },
  ])('$label', async ({ args, categoryId, isSelect, title }) => {
    const { scope } = await show(args);
    // Comparing the whole array also proves that opening the screen sends one request, not just
    // that a correct one is among them.
    expect(queries).toEqual([{ pageIndex: 1, categoryId }]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(scope.find(ExpertController).isSelect).toBe(isSelect);
  });

  it('a picker opened over the tab has its own controller; the tab keeps its list', async () => {
    const { scope: tab } = await show(null);
    const picker = new ControllerScope('/expert');
    ExpertBinding(picker, { orderType: '6', isSelect: '1' });
    const pick = picker.find(ExpertController);
    expect(pick).not.toBe(tab.find(ExpertController));
    expect([pick.orderType, pick.isSelect]).toEqual(['6', '1']);
    // Closing the picker's scope must leave the tab's controller alone: its two records and their
    // cards are checked afterwards.
    picker.close();
    expect(tab.find(ExpertController).expertList).toHaveLength(2);
    expect(screen.getByText('专家2')).toBeTruthy();
  });
});

describe('a tapped expert', () => {
  // The card and its ask button are separate touch targets, and in the picker both must return the
  // same result.
  it.each(['expert-card-2', 'expert-ask-2'])(
    'in the picker, %s goes back with that expert without asking for a sign-in',
    async (testID) => {
      await show({ orderType: '6', isSelect: '1' });
      fireEvent.press(screen.getByTestId(testID));
      expect(AppNavigator.push).not.toHaveBeenCalled();
      const [result] = (AppNavigator.pop as jest.Mock).mock.calls[0];
      expect(result).toBeInstanceOf(RecommendOrderSugExpert);
      // The result carries the expert's own `orderType`, '16', and not the '6' the picker was
      // opened with.
      expect([result.id, result.name, result.identifyPrice, result.orderType]).toEqual(['2', '专家2', 42, '16']);
    },
  );

  it.each(['expert-card-2', 'expert-ask-2'])(
    'in the tab, signed out, %s opens the login screen only',
    async (testID) => {
      await show(null);
      fireEvent.press(screen.getByTestId(testID));
      // The full call list is compared, so a detail route pushed along with the login would fail
      // the test.
      expect((AppNavigator.push as jest.Mock).mock.calls).toEqual([['/login']]);
      expect(screen.getByText('请先登录')).toBeTruthy();
      expect(screen.queryByTestId('order-type-dialog')).toBeNull();
    },
  );

  it('in the tab, signed in, a card opens its detail and 请他鉴定 offers its categories', async () => {
    signedIn = true;
    await show(null);
    fireEvent.press(screen.getByTestId('expert-card-2'));
    expect((AppNavigator.push as jest.Mock).mock.calls).toEqual([['/expert/detail?expertId=2']]);
    fireEvent.press(screen.getByTestId('expert-ask-2'));
    expect(screen.getByText('请选择藏品分类')).toBeTruthy();
    // Expert 2 has `orderType` '16', which the dialog splits into one row per character: 1 and 6.
    expect(screen.getAllByTestId(/^order-type-row-/).map((r) => r.props.testID)).toEqual([
      'order-type-row-1',
      'order-type-row-6',
    ]);
  });
});

describe('an expert record the card cannot draw', () => {
  it('fails alone; the other experts stay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken: Record<string, unknown> = expertJson(3);
    delete broken.name;
    // The record without a name sits between two complete ones, so the test shows that neighbours
    // on both sides survive and that a single cell reports the failure.
    page = [expertJson(1), broken, expertJson(2)];
    await show(null);
    expect(screen.getByText('专家1')).toBeTruthy();
    expect(screen.getByText('专家2')).toBeTruthy();
    expect(screen.getAllByTestId('cell-failed')).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });
});
