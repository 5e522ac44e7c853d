/** The submission screen's two coaching sheets, reached by the controller through its binding. */
import { S } from '@/data/S';
import { askDialog, type DialogAnswer } from '@/kit/dialogs/dialogAnswer';
import { WidgetUtil } from '@/kit/WidgetUtil';

import { CoachingSheet } from './CoachingSheet';
import type { PhotoIssue } from './PhotoCoaching';
import { ShotAdvice } from './ShotGuide';
import { focusSlotCell } from './slotFocus';
import type { ShotGuideRef, SubmitUi } from './SubmitController';

/** Where the picker sheet says to take the photo from, as the controller asks for it. */
type ImageSource = NonNullable<Awaited<ReturnType<SubmitUi['pickerSheet']>>>;

/** "拍摄" / "从相册选择" / "取消" under the slot's guide; answers the source, or `DISMISSED`. */
export function pickerSheetWithGuide(guide?: ShotGuideRef): Promise<DialogAnswer<ImageSource>> {
  return WidgetUtil.askImageSource(guide && <ShotAdvice shot={guide.shot} label={guide.label} />);
}

/** What is wrong with the photo just put in slot `index`; the focus goes back to that cell when it closes. */
export async function coachingSheet(
  issues: PhotoIssue[],
  index: number,
  guide?: ShotGuideRef,
): Promise<DialogAnswer<'retake' | 'keep'>> {
  const answer = await askDialog<'retake' | 'keep'>(
    'sheet',
    (answer) => (
      <CoachingSheet issues={issues} guide={guide} onRetake={() => answer('retake')} onKeep={() => answer('keep')} />
    ),
    { label: S.current.coaching('photoCheckTitle') },
  );
  // "重拍" opens the picker sheet next, which takes the focus itself.
  if (answer !== 'retake') focusSlotCell(index);
  return answer;
}
