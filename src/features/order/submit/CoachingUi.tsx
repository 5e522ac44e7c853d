/** The submission screen's two coaching sheets, reached by the controller through its binding. */
import { WidgetUtil } from '@/kit/WidgetUtil';

import { CoachingSheet } from './CoachingSheet';
import type { PhotoIssue } from './PhotoCoaching';
import { ShotAdvice } from './ShotGuide';
import { focusSlotCell } from './slotFocus';
import type { ShotGuideRef, SubmitUi } from './SubmitController';

/** Where the picker sheet says to take the photo from, as the controller asks for it. */
type ImageSource = NonNullable<Awaited<ReturnType<SubmitUi['pickerSheet']>>>;

/** "拍摄" / "从相册选择" / "取消" under the slot's guide; answers the source (or nothing) once closed. */
export function pickerSheetWithGuide(guide?: ShotGuideRef): Promise<ImageSource | undefined> {
  return new Promise<ImageSource | undefined>((resolve) => {
    let source: ImageSource | undefined;
    const choose = (picked: ImageSource | undefined) => (close: () => void) => {
      source = picked;
      close();
    };
    void WidgetUtil.showImagePickerBottomSheet(
      choose('camera'),
      choose(undefined),
      choose('library'),
      guide && <ShotAdvice shot={guide.shot} label={guide.label} />,
    ).then(() => resolve(source));
  });
}

/** What is wrong with the photo just put in slot `index`; the focus goes back to that cell when it closes. */
export async function coachingSheet(
  issues: PhotoIssue[],
  index: number,
  guide?: ShotGuideRef,
): Promise<'retake' | 'keep' | undefined> {
  const answer = await WidgetUtil.showBottomSheet<'retake' | 'keep'>((close) => (
    <CoachingSheet issues={issues} guide={guide} onRetake={() => close('retake')} onKeep={() => close('keep')} />
  ));
  // "重拍" opens the picker sheet next, which takes the focus itself.
  if (answer !== 'retake') focusSlotCell(index);
  return answer;
}
