/*
 * Drives the category and payment dialogs through a real OverlayHost, from the call that opens
 * them to the callback that reports the choice. The dialogs reach the screen through the shared
 * overlayStore, so the host has to be mounted before one is opened and the store is reset after
 * each test. Category dialogs hand their callback the picked code together with a close function
 * and stay open until it is called. The payment sheet instead closes itself on confirmation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  askExpertForAppraisal,
  getOrderTypeDialog,
  getPayMethodDialog,
  showOrderTypeBottomSheet,
} from '@/kit/dialogs/OrderDialogs';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { Routes } from '@/navigation/RouteNames';
import { overlayStore } from '@/ui/overlayStore';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // The store outlives a single test, so a dialog left open here would still be present for the
  // next one. The act wrapper covers the host's re-render.
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

/**
 * Despite the name, this returns the category codes cut from the row testIDs, in render order; the
 * visible labels are checked separately.
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^order-type-row-/).map((row) => row.props.testID.replace('order-type-row-', ''));
/**
 * With several overlays stacked, the last barrier belongs to the one on top.
 */
const tapOutside = () => fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);

describe("the expert's category dialog", () => {
  // The string is read one character at a time, without sorting or removing repeats: '21' stays 2
  // then 1, and '66' gives two rows. An empty string still opens the dialog, with its title and no
  // rows.
  it.each([
    ['', []],
    ['21', ['2', '1']],
    ['66', ['6', '6']],
    ['16', ['1', '6']],
  ])('offers one row per code of %j, in order', (codes, expected) => {
    // The void operator drops the returned promise. Without it act would receive a promise and
    // turn asynchronous, and the checks that follow would not be waiting for it.
    act(() => void getOrderTypeDialog(codes, jest.fn()));
    expect(screen.getByText('请选择藏品分类')).toBeTruthy();
    expect(rowTexts()).toEqual(expected);
  });

  // The unknown code x still gets a row, labelled with the generic prompt instead of a category
  // name.
  it('names each row by its category', () => {
    act(() => void getOrderTypeDialog('21x', jest.fn()));
    expect(screen.getAllByTestId(/^order-type-row-/).map((r) => r.findByType(Text).props.children)).toEqual([
      '玉器',
      '瓷器',
      '请选择藏品类型',
    ]);
  });

  it('reports the picked code and stays open until told to close', () => {
    const onPick = jest.fn();
    act(() => void getOrderTypeDialog('16', onPick));
    fireEvent.press(screen.getByTestId('order-type-row-6'));
    expect(onPick).toHaveBeenCalledWith('6', expect.any(Function));
    expect(screen.queryByTestId('order-type-dialog')).toBeTruthy();
    // The second argument of the callback is the close function; calling it is what takes the
    // dialog away.
    act(() => onPick.mock.calls[0][1]());
    expect(screen.queryByTestId('order-type-dialog')).toBeNull();
  });

  it('closes on a tap outside without a pick', () => {
    const onPick = jest.fn();
    act(() => void getOrderTypeDialog('1', onPick));
    tapOutside();
    expect(screen.queryByTestId('order-type-dialog')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('请他鉴定 through the category dialog', () => {
  it('closes the dialog and opens the submission screen with the expert fixed', () => {
    const push = jest.fn();
    const expert = { id: '5', name: '张三', avatar: 'a.png', identifyPrice: 50, applePrice: 0, orderType: '16' };
    act(() => void askExpertForAppraisal(expert, push));
    fireEvent.press(screen.getByTestId('order-type-row-6'));
    expect(screen.queryByTestId('order-type-dialog')).toBeNull();
    // Comparing the whole call list also proves that there was exactly one push, with the route as
    // its sole argument.
    expect(push.mock.calls).toEqual([[Routes.expertSubmit('6', expert)]]);
  });
});

describe('the top-up method sheet', () => {
  // Method 1 is preselected, so confirming without a tap gives 1. In the last case the later tap
  // wins: 2 is chosen, then replaced by 1.
  it.each<[string, number, string[]]>([
    ['untouched', 1, []],
    ['Alipay row', 2, ['pay-method-2']],
    ['Alipay then WeChat', 1, ['pay-method-2', 'pay-method-1']],
  ])('%s → confirms %d and closes', (_, expected, taps) => {
    const onConfirm = jest.fn();
    act(() => void getPayMethodDialog(onConfirm));
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    taps.forEach((id) => fireEvent.press(screen.getByTestId(id)));
    fireEvent.press(screen.getByText('立即充值'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('pay-method-sheet')).toBeNull();
  });

  it('marks the selected row', () => {
    act(() => void getPayMethodDialog(jest.fn()));
    fireEvent.press(screen.getByTestId('pay-method-2'));
    expect(screen.getByTestId('pay-method-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('pay-method-1').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe("the submission screen's category sheet", () => {
  it('lists the twelve categories in code order with the sheet labels', () => {
    act(() => void showOrderTypeBottomSheet(jest.fn()));
    const labels = screen
      .getAllByTestId(/^order-type-button-/)
      .map((b) => b.props.testID.replace('order-type-button-', ''));
    // Codes run from 1 to 9 and go on with a, b and c, which keeps every code a single character.
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'a', 'b', 'c']);
    [
      '古瓷',
      '玉石翡翠',
      '铜器',
      '文玩杂项',
      '木器',
      '书画',
      '银元',
      '纸钱',
      '铜钱',
      '紫砂',
      '佛像',
      '铜镜',
      '取消',
    ].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it('reports a pick without closing; 取消 closes', () => {
    const onPick = jest.fn();
    act(() => void showOrderTypeBottomSheet(onPick));
    fireEvent.press(screen.getByText('铜钱'));
    expect(onPick).toHaveBeenCalledWith('9', expect.any(Function));
    expect(screen.queryByTestId('order-type-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('order-type-sheet')).toBeNull();
  });
});
