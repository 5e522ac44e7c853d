/** Coaching at pick time: the checks' findings on the cell and in a sheet shown once, "重拍" and "仍然使用". */
import { jpegBytes } from '@test/support/serverHelpers';

import { type DialogAnswer, DISMISSED } from '@/kit/dialogs/dialogAnswer';
import type { PhotoMeasures } from '@/platform/imageCompress';
import { SandboxImageCompressor } from '@/platform/imageCompress/sandbox';
import type { ImageSource } from '@/platform/imagePicker';
import { SandboxImagePicker } from '@/platform/imagePicker/sandbox';
import { SandboxPermissions } from '@/platform/permissions/sandbox';

import type { PhotoIssue } from '../PhotoCoaching';
import { type ShotGuideRef, SubmitController, type SubmitUi } from '../SubmitController';

/**
 * Measures that give no finding. The other sets are spread from this one, so a finding in a test
 * comes from the fields changed there.
 */
const FINE: PhotoMeasures = {
  width: 512,
  height: 384,
  shortSide: 3000,
  sharpness: { variance: 300, tiledMax: 900 },
  exposure: { mean: 130, dark: 0.01, bright: 0.001, highlights: 230 },
  glare: { share: 0, blobs: 0 },
  fingerprint: '0f0f0f0f0f0f0f0f',
  tint: Array(18).fill(0.33),
};
/**
 * The fingerprint differs from that of `FINE` too, so a blurred photo next to a fine one is
 * reported for blur and not also as a repeat.
 */
const BLURRED: PhotoMeasures = { ...FINE, sharpness: { variance: 12, tiledMax: 30 }, fingerprint: 'f0f0f0f0f0f0f0f0' };
/**
 * As good as `FINE`; its own fingerprint serves the tests about repeated photos.
 */
const OTHER: PhotoMeasures = { ...FINE, fingerprint: '123456789abcdef0' };

let jpeg: Uint8Array;
beforeAll(async () => {
  jpeg = new Uint8Array(await jpegBytes(64, 48));
});

/**
 * Builds a real controller on scripted ports. `answers` and `picks` are queues that a test fills
 * beforehand; `sheets`, `pickerGuides` and `released` record what the controller did, in order.
 */
function setup(measuresOf: Record<string, PhotoMeasures | null>) {
  const sheets: { issues: PhotoIssue[]; index: number; guide?: ShotGuideRef }[] = [];
  const pickerGuides: (ShotGuideRef | undefined)[] = [];
  const answers: DialogAnswer<'retake' | 'keep'>[] = [];
  const picks: string[] = [];
  let sheetDone: Promise<unknown> = Promise.resolve();
  const ui = {
    toast: () => undefined,
    centerToast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    runActionIfLogin: (action: () => void) => action(),
    permissionPrompt: async () => true,
    // Takes the next queued photo, and with the queue empty acts as a closed sheet, so a "重拍"
    // without a further photo ends there. `picker` is declared further down, which works because
    // this runs on a tap, after `setup` has returned.
    pickerSheet: async (guide?: ShotGuideRef): Promise<DialogAnswer<ImageSource>> => {
      pickerGuides.push(guide);
      const next = picks.shift();
      if (!next) return DISMISSED;
      picker.willPick({ uri: next, width: 4000, height: 3000 });
      return 'library';
    },
    // Records the call before answering. A sheet the test has no answer for counts as dismissed,
    // and the recorded list still shows that it opened.
    coachingSheet: (issues: PhotoIssue[], index: number, guide?: ShotGuideRef) => {
      sheets.push({ issues, index, guide });
      const answer = answers.shift() ?? DISMISSED;
      sheetDone = Promise.resolve(answer);
      return sheetDone as Promise<DialogAnswer<'retake' | 'keep'>>;
    },
    orderTypeSheet: async () => DISMISSED,
    pickExpert: async () => undefined,
    leavePrompt: async () => true,
    replace: () => undefined,
    pop: () => undefined,
    blur: () => undefined,
  } satisfies SubmitUi;
  const compressor = new SandboxImageCompressor();
  // A path missing from the map is measured as null, the same as a photo the checks could not
  // measure.
  compressor.measuresOf = async (uri) => measuresOf[uri] ?? null;
  const picker = new SandboxImagePicker();
  const released: string[] = [];
  const c = new SubmitController(
    { orderType: '1' },
    {
      http: { request: (async () => ({ data: undefined })) as never },
      picker,
      permissions: new SandboxPermissions(),
      compressor,
      files: {
        moveToTemp: async (uri: string) => uri,
        exists: async () => true,
        uploadPart: async () => new File([], 'x'),
        // Whatever the path, the bytes are the same valid JPEG, so the photos differ in their
        // measures and not in their content.
        readBytes: async () => jpeg,
        release: (uri: string) => void released.push(uri),
      },
      ui,
      permissionCheckOk: async () => true,
      // Answers without data, so no photo gets an address here and no server is needed.
      compressFileUploadImage: async () => ({ data: undefined }) as never,
      uploadImage: async () => ({ data: undefined }) as never,
    },
  );
  /** Picks the given photos one after the other (a "重拍" takes the next) into the slot at `position`. */
  const pick = async (position: number, ...paths: string[]) => {
    // Queued before the tap, because the picker sheet takes its photo from this list during the
    // tap.
    picks.push(...paths);
    await c.onTapSlot(position);
    // The checks answer after the preview; let every sheet and "重拍" that follows run out.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  return { c, sheets, pickerGuides, answers, pick, released };
}

describe('coaching a picked photo', () => {
  it('shows a blurred photo\'s sheet once, with the slot\'s guide, and keeps it with its badge on "仍然使用"', async () => {
    const t = setup({ 'file:///blurred.jpg': BLURRED });
    t.answers.push('keep');
    await t.pick(2, 'file:///blurred.jpg');
    expect(t.pickerGuides).toEqual([{ shot: 'chinaBase', label: '瓷器底部图' }]);
    // `index` is the zero-based position that was tapped, and the guide is the one the picker
    // sheet was given.
    expect(t.sheets).toEqual([
      { issues: [{ kind: 'blur' }], index: 2, guide: { shot: 'chinaBase', label: '瓷器底部图' } },
    ]);
    expect(t.c.slots[2]).toMatchObject({ isSelect: true, imgUrl: 'file:///blurred.jpg' });
    // Keeping the photo does not clear the finding; it stays on the slot as its badge.
    expect(t.c.issuesOf(2)).toEqual([{ kind: 'blur' }]);
    // Nothing blocks the rest: another slot is picked without a second sheet about the first.
    await t.pick(0, 'file:///fine.jpg');
    // `fine.jpg` has no entry in the measures, so it brings no sheet, and the blurred photo's
    // sheet must not come back either.
    expect(t.sheets).toHaveLength(1);
  });

  it('opens the picker for the same slot on "重拍"; a sharp photo then replaces it without sheet or badge', async () => {
    const t = setup({ 'file:///blurred.jpg': BLURRED, 'file:///sharp.jpg': FINE });
    t.answers.push('retake');
    // The first path answers the tap and the second the picker that "重拍" opens.
    await t.pick(1, 'file:///blurred.jpg', 'file:///sharp.jpg');
    // Two openings from one tap: the second came from the sheet, with the same slot's guide.
    expect(t.pickerGuides).toHaveLength(2);
    expect(t.pickerGuides[1]).toEqual({ shot: 'chinaRim', label: '瓷器沿口图' });
    expect(t.sheets).toHaveLength(1);
    expect(t.c.slots[1]!.imgUrl).toBe('file:///sharp.jpg');
    expect(t.c.issuesOf(1)).toEqual([]);
    // The replaced photo is given back, since no slot refers to it any more.
    expect(t.released).toContain('file:///blurred.jpg');
  });

  it('names the earlier slot a photo repeats, and flags only the later of the two', async () => {
    // The two fingerprints differ in the last digit alone, so a near match counts as a repeat and
    // not just an equal one.
    const t = setup({ 'file:///a.jpg': OTHER, 'file:///again.jpg': { ...OTHER, fingerprint: '123456789abcdef1' } });
    t.answers.push('keep');
    await t.pick(1, 'file:///a.jpg');
    await t.pick(3, 'file:///again.jpg');
    // `of` counts from one: the photo at position 1 is named as 2, the number a user would count
    // to.
    expect(t.sheets.map((s) => s.issues)).toEqual([[{ kind: 'repeat', of: 2 }]]);
    expect(t.c.issuesOf(1)).toEqual([]);
    expect(t.c.issuesOf(3)).toEqual([{ kind: 'repeat', of: 2 }]);
  });

  it.each([
    ['a photo that passes every check', FINE],
    ['a photo the checks could not measure', null],
  ])('shows no sheet and no badge for %s', async (_, measures) => {
    const t = setup({ 'file:///p.jpg': measures });
    await t.pick(0, 'file:///p.jpg');
    expect(t.sheets).toEqual([]);
    expect(t.c.issuesOf(0)).toEqual([]);
  });

  it('forgets a deleted photo: the photos left keep only their own findings', async () => {
    // Three photos with one fingerprint, so both the second and the third are repeats and each
    // needs an answer for its sheet.
    const t = setup({ 'file:///x.jpg': OTHER, 'file:///y.jpg': OTHER, 'file:///z.jpg': OTHER });
    t.answers.push('keep', 'keep');
    await t.pick(0, 'file:///x.jpg');
    // Filling slot 3 appends the add slot 4, the first one that can be deleted.
    await t.pick(3, 'file:///y.jpg');
    await t.pick(4, 'file:///z.jpg');
    // The third photo matches positions 0 and 3; the finding names the earlier one, so `of` is 1
    // and not 4.
    expect(t.c.issuesOf(4)).toEqual([{ kind: 'repeat', of: 1 }]);
    t.c.onDeleteSlot(4);
    expect(t.c.slots.some((s) => s.imgUrl === 'file:///z.jpg')).toBe(false);
    // The finding of the photo at position 3 points to position 0, which the deletion did not
    // touch, so it stays as it was.
    expect(t.c.issuesOf(3)).toEqual([{ kind: 'repeat', of: 1 }]);
  });
});
