/*
 * Takes WidgetUtil's dialogs, sheets, login gate, loading overlay and toasts through a mounted
 * OverlayHost. Navigation is injected once and records pushed routes, while the preference store
 * and AccountManager are built anew for each test, which starts signed out. Overlays end by a
 * button, a tap outside or the back key, and the tests pin down which of these each kind accepts
 * and what its callback or promise receives. Those results arrive asynchronously, hence the flush
 * before many checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AccountManager } from '@/services/account/AccountManager';
import { PreferenceStore, SpUtils } from '@/services/preferences/SpUtils';
import { overlayStore } from '@/ui/overlayStore';

// Jest hoists this call above the imports, so the services load against the stub. It returns null
// on every read, as for a key that was never written.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => {},
  deleteItemAsync: async () => {},
}));

type Pushed = { route: string; finish: () => void };
const pushed: Pushed[] = [];
const popped: number[] = [];

beforeAll(() => {
  // Set once for the whole run with closures over these arrays, which is why beforeEach empties
  // them instead of assigning new ones.
  WidgetUtil.setNavigation({
    push: (route) =>
      new Promise<void>((resolve) => {
        pushed.push({ route, finish: resolve });
      }),
    pop: () => popped.push(1),
  });
});

beforeEach(async () => {
  pushed.length = 0;
  popped.length = 0;
  SpUtils.setInstance(new PreferenceStore());
  // The preferences must have loaded before the account manager is built and initialised on top of
  // them.
  await SpUtils.ready;
  const manager = new AccountManager({ request: jest.fn() } as never);
  manager.init();
  AccountManager.setInstance(manager);
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlayStore.reset());
});

function signIn() {
  AccountManager.instance.saveToken('tok');
}

const tapOutside = () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
/**
 * Returns whether an overlay consumed the back press. False means that it is left to the screen
 * beneath.
 */
const pressBack = () => {
  let consumed = false;
  act(() => {
    consumed = overlayStore.handleBack();
  });
  return consumed;
};
/**
 * An empty async act lets settled promises run their handlers and renders the result.
 */
const flush = () => act(async () => {});

describe('the prompt dialog', () => {
  function open(onResult = jest.fn()) {
    act(() => {
      void WidgetUtil.showPromptDialog('内容', { cancel: '取消', confirm: '确定', title: '温馨提示' }, onResult);
    });
    return onResult;
  }

  it.each([
    ['取消', false],
    ['确定', true],
  ])('"%s" closes it first, then reports %s', async (label, expected) => {
    // The check sits inside the callback because the order matters: after the flush the dialog
    // would be gone either way, whether it closed before or after reporting.
    const onResult = jest.fn(() => expect(screen.queryByTestId('prompt-dialog')).toBeNull());
    open(onResult);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(onResult).toHaveBeenCalledWith(expected);
  });

  it('closes on a tap outside without reporting', async () => {
    const onResult = open();
    tapOutside();
    await flush();
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('stays open on back, and back does not reach the screen beneath', () => {
    open();
    // True with the dialog still open means that back is swallowed, neither closing the prompt nor
    // leaving the screen.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
  });

  it('shows no title line when none is given', () => {
    act(() => {
      void WidgetUtil.showPromptDialog('只有内容', { cancel: '否', confirm: '是' }, jest.fn());
    });
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('只有内容')).toBeTruthy();
  });
});

describe('the permission explanation', () => {
  // Opening takes an async act here, so that any asynchronous work before the prompt appears is
  // finished when the helper returns.
  async function open(onContinue = jest.fn()) {
    await act(async () => {
      void WidgetUtil.showPermissionPrompt(onContinue);
    });
    return onContinue;
  }

  it('"继续" closes it and reports true', async () => {
    const onContinue = await open();
    expect(screen.getByText('授权提示')).toBeTruthy();
    expect(screen.getByText('  相机权限用于拍照藏品图片')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    await flush();
    expect(screen.queryByTestId('permission-prompt')).toBeNull();
    expect(onContinue).toHaveBeenCalledWith(true);
  });

  // Dismissing makes no call at all, so a caller cannot wait for a false in this case.
  it.each([
    ['a tap outside', () => tapOutside()],
    ['back', () => void pressBack()],
  ])('closes on %s without a call', async (_case, dismiss) => {
    const onContinue = await open();
    dismiss();
    await flush();
    expect(screen.queryByTestId('permission-prompt')).toBeNull();
    expect(onContinue).not.toHaveBeenCalled();
  });
});

describe('the photo source sheet', () => {
  // The index is the argument position, which differs from the order of the labels: camera is 0,
  // cancel is 1 and album is 2.
  it.each([
    ['拍摄', 0],
    ['从相册选择', 2],
    ['取消', 1],
  ])('"%s" runs its action and leaves closing to it', async (label, index) => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    await act(async () => {
      void WidgetUtil.showImagePickerBottomSheet(actions[0]!, actions[1]!, actions[2]!);
    });
    fireEvent.press(screen.getByText(label));
    expect(actions[index]).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.mock.calls.length > 0)).toHaveLength(1);
    expect(screen.getByTestId('image-picker-sheet')).toBeTruthy();

    // Every action receives a close function as its first argument. Even cancel leaves the sheet
    // open until that function is called.
    act(() => actions[index]!.mock.calls[0][0]());
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });

  it.each([
    ['a tap outside', () => tapOutside()],
    ['back', () => void pressBack()],
  ])('closes on %s without running an action', async (_case, dismiss) => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    await act(async () => {
      void WidgetUtil.showImagePickerBottomSheet(actions[0]!, actions[1]!, actions[2]!);
    });
    // Dismissing closes the sheet without running the cancel action, so cleanup placed there is
    // skipped on this path.
    dismiss();
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    actions.forEach((a) => expect(a).not.toHaveBeenCalled());
  });
});

describe('the campaign pop-up', () => {
  async function open() {
    await act(async () => {
      void WidgetUtil.showActivityDialog('https://example.invalid/a.png', '/mine/recharge');
    });
  }

  // The pop-up accepts an outside tap but not the back key, which is tested separately below.
  it.each([
    ['the close image', () => fireEvent.press(screen.getByTestId('activity-close'))],
    ['a tap outside', () => tapOutside()],
  ])('closes on %s', async (_case, dismiss) => {
    await open();
    dismiss();
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
  });

  it('draws the picture in its own proportions once it has loaded', async () => {
    await open();
    const picture = () => StyleSheet.flatten(screen.getByTestId('activity-picture').props.style);
    // No picture is loaded in a test, so the load event is delivered by hand. A size of 600 by 300
    // is a ratio of 2, which makes the height half the width.
    act(() =>
      screen.getByTestId('activity-picture').props.onLoad({ nativeEvent: { source: { width: 600, height: 300 } } }),
    );
    const { width, height } = picture();
    expect(width).toBeGreaterThan(0);
    expect(height).toBeCloseTo(width / 2);
  });

  it('stays on back', async () => {
    await open();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('activity-dialog')).toBeTruthy();
  });

  it('signed in: the picture replaces the pop-up by its route', async () => {
    signIn();
    await open();
    fireEvent.press(screen.getByTestId('activity-image'));
    // Signed in, the pop-up is gone as soon as the route is pushed, unlike the signed-out path,
    // where it is kept for later.
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    expect(pushed.map((p) => p.route)).toEqual(['/mine/recharge']);
  });

  it('signed out: the login screen opens over it, and the pop-up is back when it closes', async () => {
    await open();
    fireEvent.press(screen.getByTestId('activity-image'));
    expect(pushed.map((p) => p.route)).toEqual(['/login']);
    expect(screen.queryByTestId('activity-dialog')).toBeNull();
    // The default query skips hidden elements, so this pair shows that the pop-up is still
    // mounted, merely hidden, while login is open.
    expect(screen.getByTestId('activity-dialog', { includeHiddenElements: true })).toBeTruthy();
    // A hidden pop-up must not swallow back, or the login screen on top could not be left with it.
    expect(pressBack()).toBe(false);

    await act(async () => pushed[0]!.finish());
    expect(screen.getByTestId('activity-dialog')).toBeTruthy();
  });
});

describe('a custom dialog', () => {
  it('that is not dismissible ignores back and outside taps and resolves with its result', async () => {
    let result: string | undefined;
    // Passing the result to close is what resolves the promise. Until then neither the tap outside
    // nor the back press may settle it.
    act(() => {
      void WidgetUtil.showDialog<string>((close) => <Text onPress={() => close('agreed')}>同意</Text>, {
        dismissible: false,
      }).then((r) => (result = r));
    });
    tapOutside();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('同意')).toBeTruthy();

    fireEvent.press(screen.getByText('同意'));
    await flush();
    expect(result).toBe('agreed');
    expect(screen.queryByText('同意')).toBeNull();
  });

  it('that is dismissible resolves with undefined on a tap outside', async () => {
    // The 'unset' start value tells a promise resolved with undefined from one that never
    // resolved.
    let result: string | undefined = 'unset';
    act(() => {
      void WidgetUtil.showBottomSheet<string>(() => <Text>选项</Text>).then((r) => (result = r));
    });
    tapOutside();
    await flush();
    expect(result).toBeUndefined();
  });

  it('stacks: back closes only the top one', () => {
    act(() => {
      void WidgetUtil.showDialog(() => <Text>下层</Text>);
      void WidgetUtil.showDialog(() => <Text>上层</Text>);
    });
    // One press removes one layer, so the lower dialog needs a second press of its own.
    pressBack();
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeTruthy();
  });
});

describe('the login gate', () => {
  it('runs the action at once when signed in', () => {
    signIn();
    const action = jest.fn();
    WidgetUtil.runActionIfLogin(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(0);
  });

  it('signed out: opens the login screen, says why, hides the loading overlay and drops the action', () => {
    const action = jest.fn();
    // Raised first so that its absence at the end is caused by the gate, which clears it before
    // the user faces the login screen.
    act(() => WidgetUtil.showLoadingDialog());
    act(() => WidgetUtil.runActionIfLogin(action));
    expect(action).not.toHaveBeenCalled();
    expect(pushed.map((p) => p.route)).toEqual(['/login']);
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the loading overlay', () => {
  // Hooks of the outer level run first, so the asynchronous setup above still uses real timers and
  // cannot stall on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "加载中..." by default and lets taps through to the screen', () => {
    act(() => WidgetUtil.showLoadingDialog());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // With box-none the overlay's own area takes no touches, while its children still can.
    expect(screen.getByTestId('loading-overlay')).toHaveProp('pointerEvents', 'box-none');
    act(() => WidgetUtil.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows an error message for 2 seconds, then goes', () => {
    act(() => WidgetUtil.showLoadingError('登录失败'));
    // Stops one millisecond short of 2000, so the two checks fix the limit exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('登录失败')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('登录失败')).toBeNull();
  });

  it('is not dismissed by a tap', () => {
    act(() => WidgetUtil.showLoadingDialog({ status: '登录中' }));
    fireEvent.press(screen.getByText('登录中'));
    expect(screen.getByText('登录中')).toBeTruthy();
  });
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the lifetime in milliseconds: 3500 for the long toast and 2000 for the
  // other two. Each toast is checked one millisecond before its end and again at it.
  it.each([
    ['short', () => WidgetUtil.showToast('短'), '短', 2000],
    ['long', () => WidgetUtil.showLongToast('长'), '长', 3500],
    ['centred', () => WidgetUtil.showCenterToast('中'), '中', 2000],
  ])('a %s toast stays for its time', (_case, show, text, ms) => {
    act(show);
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a new toast replaces the one showing and keeps its own full time', () => {
    act(() => WidgetUtil.showToast('一'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => WidgetUtil.showToast('二'));
    expect(screen.queryByText('一')).toBeNull();
    // The clock is now at 3000. The first toast's timer would have fired at 2000, so the second is
    // still visible only if that timer did not remove it; its own end is at 3500.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('二')).toBeTruthy();
  });
});
