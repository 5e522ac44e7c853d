import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BarTitle, BottomSheetHandle, LineView, LineView2, SearchView, SimpleAppBar, ToolTitle } from '@/kit/AppBars';
import { Avatar, DefaultAvatar } from '@/kit/Avatar';
import { askDialog, type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import { PromptDialog } from '@/kit/dialogs/PromptDialog';
import {
  gateNavigation,
  openActivityPicture,
  runActionIfLogin,
  setGateNavigation,
  type WidgetNavigation,
} from '@/kit/loginGate';
import { DialogButton, DialogConfirmButton, LongButton, type LongButtonOptions } from '@/kit/LongButton';
import { NumberTextArea, RecognizedTextArea } from '@/kit/TextAreas';
import { verdictLabel } from '@/services/util/A11yLabels';
import { IconFinder } from '@/ui/IconFinder';
import { type CloseFn, type LayerOptions, overlayStore, TOAST_LONG_MS, TOAST_SHORT_MS } from '@/ui/overlayStore';

export { PLEASE_LOGIN_TOAST, type WidgetNavigation } from '@/kit/loginGate';
export const DEFAULT_LOADING_STATUS = '加载中...';

const VERDICT_IMAGES: Record<string, string> = {
  真品: 'icon_order_zhen',
  赝品: 'icon_order_jia',
  存疑: 'icon_order_yi',
  撤销: 'icon_order_che',
};

// Sheets and dialogs no screen shows at start, fetched when one first opens (a script of their own in
// the browser build).
const activityDialog = () => import('@/kit/dialogs/ActivityDialog');
const imagePickerSheet = () => import('@/kit/dialogs/ImagePickerSheet');
const permissionPrompt = () => import('@/kit/dialogs/PermissionPrompt');

type TextFieldArgs = Parameters<typeof NumberTextArea>[0];
type RecognizedArgs = Parameters<typeof RecognizedTextArea>[0];

/** The screens' shared building blocks, dialogs, sheets and the login gate. */
/** Where a photo comes from, in the picker port's words (a view names no port). */
export type PhotoSource = 'camera' | 'library';

export class WidgetUtil {
  /** Replaces the navigator the helpers use (tests). */
  static setNavigation(nav: WidgetNavigation | undefined): void {
    setGateNavigation(nav);
  }

  static navigate(route: string): Promise<unknown> {
    return gateNavigation().push(route);
  }

  /** Runs `action` when signed in; otherwise opens the login screen (the action is dropped). */
  static runActionIfLogin(action: () => void): void {
    runActionIfLogin(action);
  }

  // Buttons and text

  static longButton(text: string, onTap?: () => void, options: LongButtonOptions = {}): ReactNode {
    return <LongButton text={text} onTap={onTap} {...options} />;
  }

  static dialogButton(
    text: string,
    onTap?: () => void,
    margin?: LongButtonOptions['margin'],
    { isCancelBtn = false }: { isCancelBtn?: boolean } = {},
  ): ReactNode {
    return <DialogButton text={text} onTap={onTap} margin={margin} isCancelBtn={isCancelBtn} />;
  }

  static dialogConfirmButton(onTap?: () => void): ReactNode {
    return <DialogConfirmButton onTap={onTap} />;
  }

  static getBarTitle(text: string): ReactNode {
    return <BarTitle text={text} />;
  }

  static getToolTitle(text: string): ReactNode {
    return <ToolTitle text={text} />;
  }

  static getSearchView(title: string): ReactNode {
    return <SearchView title={title} />;
  }

  /** The plain top bar; its back icon leaves the screen. */
  static simpleAppBar(title: string, { bgColor, bottom }: { bgColor?: string; bottom?: ReactNode } = {}): ReactNode {
    return <SimpleAppBar title={title} bgColor={bgColor} bottom={bottom} onBack={() => gateNavigation().pop()} />;
  }

  static getLineView(): ReactNode {
    return <LineView />;
  }

  static getLineView2(): ReactNode {
    return <LineView2 />;
  }

  static bottomSheetHandle(): ReactNode {
    return <BottomSheetHandle />;
  }

  static getNumberTextArea(args: TextFieldArgs): ReactNode {
    return <NumberTextArea {...args} />;
  }

  static recognizedTextArea(args: RecognizedArgs): ReactNode {
    return <RecognizedTextArea {...args} />;
  }

  // Images

  static getAvatar(url: string, size: number): ReactNode {
    return <Avatar url={url} size={size} />;
  }

  static defaultAvatar({ size = 55 }: { size?: number } = {}): ReactNode {
    return <DefaultAvatar size={size} />;
  }

  static defaultOrder(): ReactNode {
    return (
      <Image
        accessibilityLabel=""
        source={IconFinder.source('assets/images/order/icon_order_placeholder.png')}
        contentFit="cover"
        style={styles.defaultOrder}
      />
    );
  }

  /** The verdict image's asset path; an unknown verdict shows as genuine. */
  static orderIdentifyPath(result: string): string {
    return IconFinder.orderImage(`${VERDICT_IMAGES[result] ?? 'icon_order_zhen'}.png`);
  }

  static getOrderIdentify(result: string): ReactNode {
    return (
      <Image
        source={IconFinder.source(WidgetUtil.orderIdentifyPath(result))}
        accessibilityLabel={verdictLabel(result)}
        style={styles.verdict}
      />
    );
  }

  // Toasts and the loading overlay

  static showToast(text: string): void {
    overlayStore.showToast(text, TOAST_SHORT_MS, 'bottom');
  }

  static showLongToast(text: string): void {
    overlayStore.showToast(text, TOAST_LONG_MS, 'bottom');
  }

  static showCenterToast(text: string): void {
    overlayStore.showToast(text, TOAST_SHORT_MS, 'center');
  }

  static showLoadingDialog({ status = DEFAULT_LOADING_STATUS }: { status?: string } = {}): void {
    overlayStore.showLoading(status);
  }

  static showLoadingError(message: string): void {
    overlayStore.showLoadingMessage('error', message);
  }

  static showLoadingSuccess(message: string): void {
    overlayStore.showLoadingMessage('success', message);
  }

  static showLoadingInfo(message: string): void {
    overlayStore.showLoadingMessage('info', message);
  }

  static dismissLoading(): void {
    overlayStore.dismissLoading();
  }

  static get isLoadingShown(): boolean {
    return overlayStore.isLoadingShown;
  }

  // Dialogs and sheets

  /** A modal dialog with any content; resolves with what `close` was given (undefined when dismissed). */
  static showDialog<T = void>(
    render: (close: CloseFn<T>) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined> {
    return overlayStore.open<T>('dialog', render, options);
  }

  /** A modal bottom sheet with any content; same rules as `showDialog`. */
  static showBottomSheet<T = void>(
    render: (close: CloseFn<T>) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined> {
    return overlayStore.open<T>('sheet', render, options);
  }

  /**
   * The prompt as a promise: true (confirm), false (cancel) or `DISMISSED` (a tap outside). Back does
   * not close it.
   */
  static askPrompt(
    content: string,
    cancelLabel: string,
    confirmLabel: string,
    { title = '' }: { title?: string } = {},
  ): Promise<DialogAnswer<boolean>> {
    return askDialog<boolean>(
      'dialog',
      (answer) => (
        <PromptDialog
          title={title}
          content={content}
          cancelLabel={cancelLabel}
          confirmLabel={confirmLabel}
          onCancel={() => answer(false)}
          onConfirm={() => answer(true)}
        />
      ),
      { backDismissible: false, outsideDismissible: true, label: title === '' ? content : title },
    );
  }

  /**
   * Either button closes the dialog, then reports false (cancel) or true (confirm). Back does not
   * close it; a tap outside closes it without a report.
   */
  static showPromptDialog(
    content: string,
    { cancel: cancelLabel, confirm: confirmLabel, title = '' }: { cancel: string; confirm: string; title?: string },
    onResult: (confirmed: boolean) => void,
  ): Promise<void> {
    return WidgetUtil.askPrompt(content, cancelLabel, confirmLabel, { title }).then((confirmed) => {
      if (!isDismissed(confirmed)) onResult(confirmed);
    });
  }

  /** The photo permissions explained: true once "继续" is tapped, `DISMISSED` after a tap outside or back. */
  static async askPermission(): Promise<DialogAnswer<true>> {
    const { PERMISSION_PROMPT_TITLE, PermissionPrompt } = await permissionPrompt();
    return askDialog<true>('dialog', (answer) => <PermissionPrompt onContinue={() => answer(true)} />, {
      label: PERMISSION_PROMPT_TITLE,
    });
  }

  /** "继续" closes it and reports true; a tap outside (or back) closes it without a report. */
  static showPermissionPrompt(onContinue: (ok: true) => void): Promise<void> {
    return WidgetUtil.askPermission().then((ok) => {
      if (!isDismissed(ok)) onContinue(ok);
    });
  }

  /** The photo source sheet as a promise of the source; "取消" dismisses it like a tap outside. */
  static async askImageSource(header?: ReactNode): Promise<DialogAnswer<PhotoSource>> {
    const { IMAGE_PICKER_SHEET_LABEL, ImagePickerSheet } = await imagePickerSheet();
    return askDialog<PhotoSource>(
      'sheet',
      (answer, dismiss) => (
        <ImagePickerSheet
          onCamera={() => answer('camera')}
          onCancel={dismiss}
          onLibrary={() => answer('library')}
          header={header}
        />
      ),
      { label: IMAGE_PICKER_SHEET_LABEL },
    );
  }

  /** The photo source sheet. Each action gets the sheet's close function and decides whether to use it. */
  static async showImagePickerBottomSheet(
    onCamera: (close: () => void) => void,
    onCancel: (close: () => void) => void,
    onLibrary: (close: () => void) => void,
    header?: ReactNode,
  ): Promise<void> {
    const { IMAGE_PICKER_SHEET_LABEL, ImagePickerSheet } = await imagePickerSheet();
    return overlayStore
      .open<void>(
        'sheet',
        (close) => (
          <ImagePickerSheet
            onCamera={() => onCamera(() => close())}
            onCancel={() => onCancel(() => close())}
            onLibrary={() => onLibrary(() => close())}
            header={header}
          />
        ),
        { label: IMAGE_PICKER_SHEET_LABEL },
      )
      .then(() => undefined);
  }

  /**
   * The campaign pop-up. Its picture opens `pathUrl` in its place when signed in; otherwise the
   * login screen opens over it and the pop-up is back when that screen closes. Back does not close
   * it; a tap outside or the close button does.
   */
  static async showActivityDialog(imageUrl: string, pathUrl: string): Promise<void> {
    const { ACTIVITY_DIALOG_LABEL, ActivityDialog } = await activityDialog();
    return overlayStore
      .open<void>(
        'dialog',
        (close, id) => (
          <ActivityDialog
            imageUrl={imageUrl}
            onClose={() => close()}
            onImage={() => openActivityPicture(pathUrl, { close: () => close(), id })}
          />
        ),
        { backDismissible: false, outsideDismissible: true, label: ACTIVITY_DIALOG_LABEL },
      )
      .then(() => undefined);
  }
}

const styles = StyleSheet.create({
  defaultOrder: { width: '100%', height: 140 },
  verdict: { width: 60, height: 60 },
});
