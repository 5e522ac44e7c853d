/*
 * Opens the real delete prompt inside the overlay host and checks its button order and its three
 * outcomes. Each test starts the prompt, taps something and then reads the promise, which
 * separates an explicit "取消" (false) from a tap outside (DISMISSED).
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { confirmDelete } from '@/features/mine/identify/IdentifyBinding';
import { DELETE_PROMPT } from '@/features/mine/identify/IdentifyPageController';
import { type DialogAnswer, DISMISSED } from '@/kit/dialogs/dialogAnswer';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { overlayStore } from '@/ui/overlayStore';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlay store is a module-level object that outlives a test, so a prompt left open would
  // show up in the next one.
  act(() => overlayStore.reset());
});

describe('the delete prompt of an unpaid order', () => {
  function open() {
    // The initial value only satisfies the type checker; act runs its callback before returning
    // and replaces it.
    let answer: Promise<DialogAnswer<boolean>> = Promise.resolve(DISMISSED);
    act(() => {
      answer = confirmDelete();
    });
    return answer;
  }

  it('asks with "删除" first and "取消" second', () => {
    void open();
    const dialog = screen.getByTestId('prompt-dialog');
    expect(within(dialog).getByText(DELETE_PROMPT)).toBeTruthy();
    // The anchored pattern matches whole labels, which keeps the prompt's own sentence out of the
    // list.
    const labels = within(dialog)
      .getAllByText(/^(删除|取消)$/)
      .map((t) => t.props.children);
    expect(labels).toEqual(['删除', '取消']);
  });

  it.each([
    ['删除', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, expected) => {
    // Awaiting here would hang, since the promise settles only after the press.
    const answer = open();
    fireEvent.press(within(screen.getByTestId('prompt-dialog')).getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  it('a tap outside deletes nothing', async () => {
    const answer = open();
    // The last barrier in the tree is taken, in case more than one overlay is mounted.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await expect(answer).resolves.toBe(DISMISSED);
  });
});
