/*
 * Exercises dialogs in a DOM, from the promise that askDialog returns to the focus handling around
 * the open layer. Each test mounts a page with an opener button and the overlay host, then opens a
 * dialog through the shared overlay store and ends it with a click, a key or a store call. The
 * promise must resolve to the given answer or to DISMISSED. The host has to be mounted before a
 * dialog is asked for, because the tests look up the dialog's buttons straight afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { askDialog, type DialogAnswer, DISMISSED } from '@/kit/dialogs/dialogAnswer';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { type LayerOptions, overlayStore } from '@/ui/overlayStore';

/**
 * With initial metrics the provider renders its children on the first pass, instead of holding
 * them back until insets have been measured.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app as the browser has it: a page with a button that opens the dialog, the host above it. */
function mount() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View testID="page">
        <Pressable role="button" testID="opener" onPress={() => undefined}>
          <Text>打开</Text>
        </Pressable>
      </View>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

// The store outlives a test, and several tests end with their dialog still open, so it is reset to
// keep that dialog out of the next one.
afterEach(() => act(() => overlayStore.reset()));

/**
 * Opens a dialog whose one button answers with the given value and whose other button dismisses
 * it. The options are spread after the label, so a label inside them would win over the argument.
 */
function ask<T>(answers: T, options?: LayerOptions, label = '提示') {
  // The placeholder satisfies TypeScript, which cannot tell that act runs its callback before
  // returning. It does so synchronously, so the caller gets the promise from askDialog.
  let result: Promise<DialogAnswer<T>> = Promise.resolve(DISMISSED);
  act(() => {
    result = askDialog<T>(
      'dialog',
      (answer, dismiss) => (
        <View>
          <Pressable role="button" testID="answer" onPress={() => answer(answers)}>
            <Text>回答</Text>
          </Pressable>
          <Pressable role="button" testID="dismiss" onPress={dismiss}>
            <Text>取消</Text>
          </Pressable>
        </View>
      ),
      { label, ...options },
    );
  });
  return result;
}

/**
 * The key goes to the focused element and bubbles from there, as in a browser; the body takes it
 * when nothing has the focus.
 */
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('a dialog as a promise of its answer', () => {
  // Each row holds a name, the value the answer button gives, the action that ends the dialog and
  // the expected result. The actions are functions because the table is built before anything is
  // rendered. In the dismissing rows the value is 'x', so a dialog that wrongly answered would
  // resolve to 'x' and fail.
  it.each<[string, unknown, () => void, unknown]>([
    ['answered true', true, () => fireEvent.click(screen.getByTestId('answer')), true],
    ['answered false', false, () => fireEvent.click(screen.getByTestId('answer')), false],
    [
      'answered undefined (a real answer, not a dismiss)',
      undefined,
      () => fireEvent.click(screen.getByTestId('answer')),
      undefined,
    ],
    ['closed by its own cancel', 'x', () => fireEvent.click(screen.getByTestId('dismiss')), DISMISSED],
    ['a tap outside', 'x', () => fireEvent.click(screen.getByTestId('overlay-barrier')), DISMISSED],
    ['Escape', 'x', escape, DISMISSED],
    ['back', 'x', () => overlayStore.handleBack(), DISMISSED],
    ['replaced by another dialog', 'x', () => overlayStore.closeAll(), DISMISSED],
  ])('%s resolves to its answer or DISMISSED, never a rejection', async (_name, value, act_, expected) => {
    mount();
    const result = ask(value);
    act(act_);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByTestId('answer')).toBeNull();
  });

  it('the dialog that replaces another answers for itself', async () => {
    mount();
    const first = ask('first');
    let second: Promise<DialogAnswer<string>> = Promise.resolve(DISMISSED);
    // The first dialog is closed before the second opens, so one answer button is left on screen;
    // with two, getByTestId would throw.
    act(() => overlayStore.closeAll());
    second = ask('second');
    fireEvent.click(screen.getByTestId('answer'));
    await expect(first).resolves.toBe(DISMISSED);
    await expect(second).resolves.toBe('second');
  });

  it('an undismissable dialog ignores Escape and a tap outside', async () => {
    mount();
    const result = ask('kept', { dismissible: false });
    // Neither action may settle the promise or remove the dialog: the answer button must still be
    // there, and its click must still deliver 'kept'.
    escape();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('answer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('answer'));
    await expect(result).resolves.toBe('kept');
  });
});

describe('the modal holds the focus', () => {
  // jsdom does not move the focus on a simulated Tab, so a move seen in these tests comes from the
  // app's own key handling.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  it('is a named modal dialog that takes the focus and makes the page behind inert', () => {
    mount();
    screen.getByTestId('opener').focus();
    void ask(1, {}, '温馨提示');
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('温馨提示');
    expect(document.activeElement).toBe(screen.getByTestId('answer'));
    // The inert attribute may sit on an ancestor of the page, hence closest. The live region must
    // stay outside the inert part, or assistive technology would no longer hear its announcements.
    expect(screen.getByTestId('page').closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('overlay-live').closest('[inert]')).toBeNull();
  });

  // The dialog's controls are answer, then dismiss. Tab from dismiss therefore wraps to answer,
  // and Shift+Tab from answer wraps to dismiss.
  it.each([
    ['Tab on the last control', 'dismiss', false, 'answer'],
    ['Shift+Tab on the first control', 'answer', true, 'dismiss'],
  ])('%s wraps round inside the dialog', (_name, from, shift, to) => {
    mount();
    void ask(1);
    screen.getByTestId(from).focus();
    tab(shift);
    expect(document.activeElement).toBe(screen.getByTestId(to));
  });

  it('a focus that lands on the page behind is brought back in', () => {
    mount();
    void ask(1);
    act(() => screen.getByTestId('opener').focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it.each([
    ['answered', () => fireEvent.click(screen.getByTestId('answer'))],
    ['dismissed by Escape', escape],
  ])('once %s, gives the focus back to its opener and frees the page', async (_name, close) => {
    mount();
    // The opener needs the focus before the dialog opens, since that is the element the focus must
    // return to.
    screen.getByTestId('opener').focus();
    const result = ask(1);
    act(close);
    await result;
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('a dialog over a dialog returns the focus to the first, then to the opener', async () => {
    mount();
    screen.getByTestId('opener').focus();
    const first = ask('a', {}, '一');
    // The button is kept in a variable now, because the second dialog brings another element with
    // the same test ID.
    const firstAnswer = screen.getByTestId('answer');
    firstAnswer.focus();
    const second = ask('b', {}, '二');
    // The roles are listed in document order, so index 0 is the first dialog, which must be inert
    // while the second lies over it.
    expect(screen.getAllByRole('dialog')[0]!.closest('[inert]')).not.toBeNull();
    escape();
    await second;
    expect(document.activeElement).toBe(firstAnswer);
    // The focus is back in the first dialog by now, so this second Escape closes that one.
    escape();
    await first;
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });
});
