/*
 * Runs savePhoto end to end against sandbox ports for capture, permissions and gallery, so no
 * device or dialog is involved. Each test calls setup for fresh ports, scripts a permission answer
 * or a failure before saving where it needs one, then checks the returned outcome against what the
 * ports and the toast list recorded. Together the cases pin the order capture, permission,
 * gallery, and that a stopped save leaves the later steps untouched.
 */
import { SandboxCapture } from '@/platform/capture/sandbox';
import { SandboxGallery } from '@/platform/gallery/sandbox';
import { libraryPermissionKind } from '@/platform/permissions';
import { SandboxPermissions } from '@/platform/permissions/sandbox';
import {
  ALBUM_PERMISSION_TOAST,
  RepaintBoundaryUtils,
  SAVE_FAILED_TOAST,
  SAVE_SUCCESS_TOAST,
} from '@/services/capture/RepaintBoundaryUtils';

/**
 * Both toast callbacks push into one array tagged by kind, so comparing the whole array also
 * proves that no second toast of either kind appeared.
 */
function setup({ ratio = 3, width = 360, height = 1200 } = {}) {
  const capture = new SandboxCapture();
  const permissions = new SandboxPermissions();
  const gallery = new SandboxGallery();
  const toasts: { kind: 'center' | 'long'; text: string }[] = [];
  const utils = new RepaintBoundaryUtils(
    { target: 'region', width, height },
    {
      capture,
      permissions,
      gallery,
      pixelRatio: () => ratio,
      centerToast: (text) => toasts.push({ kind: 'center', text }),
      longToast: (text) => toasts.push({ kind: 'long', text }),
    },
  );
  return { utils, capture, permissions, gallery, toasts };
}

/**
 * Comes from the same function ensurePermission calls, so scripted answers reach the permission it
 * checks on whichever platform the tests run as.
 */
const kind = libraryPermissionKind();

describe('the capture size', () => {
  // The last row needs rounding: 411.43 × 2.625 is 1080.00375, yet the picture must be exactly
  // 1080 wide.
  it.each([
    [360, 3, 1080],
    [375, 2, 750],
    [411.43, 2.625, 1080],
  ])('a %d-wide region at ratio %d is saved %d pixels wide', async (width, ratio, pixels) => {
    const { utils, capture, gallery } = setup({ width, ratio });
    expect(await utils.savePhoto('a.png')).toBe('saved');
    expect(capture.calls[0]).toMatchObject({ target: 'region', pixelRatio: ratio });
    expect(gallery.saved[0]!.image.width).toBe(pixels);
  });
});

describe('the gallery permission', () => {
  it('asks once when never asked, then saves once without a second tap', async () => {
    const { utils, permissions, gallery, toasts, capture } = setup();
    expect(await utils.savePhoto('鉴定报告-7.png')).toBe('saved');
    expect(permissions.requested).toEqual([kind]);
    expect(capture.calls).toHaveLength(1);
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0]!.options).toEqual({ fileName: '鉴定报告-7.png', quality: 60 });
    expect(toasts).toEqual([{ kind: 'center', text: SAVE_SUCCESS_TOAST }]);

    // Granted from now on: the next save asks nothing.
    await utils.savePhoto('鉴定报告-7.png');
    expect(permissions.requested).toEqual([kind]);
    expect(gallery.saved).toHaveLength(2);
  });

  it('refused when asked: saves nothing and says which permission is missing', async () => {
    const { utils, permissions, gallery, toasts } = setup();
    permissions.answerWith(kind, 'denied');
    expect(await utils.savePhoto('a.png')).toBe('permissionRefused');
    expect(gallery.saved).toHaveLength(0);
    expect(toasts).toEqual([{ kind: 'long', text: ALBUM_PERMISSION_TOAST }]);
    expect(ALBUM_PERMISSION_TOAST).toContain('相册权限');
  });

  it('does not ask again once refused', async () => {
    const { utils, permissions, gallery } = setup();
    permissions.answerWith(kind, 'denied');
    await utils.savePhoto('a.png');
    await utils.savePhoto('a.png');
    // The first refusal leaves a state other than 'undetermined', so the second save skips request
    // and the list keeps its single entry.
    expect(permissions.requested).toEqual([kind]);
    expect(gallery.saved).toHaveLength(0);
  });

  it('saves with limited photo access', async () => {
    const { utils, permissions, gallery } = setup();
    // The answer to the request goes through isUsable, which has to accept partial access as well
    // as a full grant.
    permissions.answerWith(kind, 'limited');
    expect(await utils.savePhoto('a.png')).toBe('saved');
    expect(gallery.saved).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a failed capture saves nothing, asks nothing and says so', async () => {
    // Keeps the warning that savePhoto logs for a failed capture out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { utils, capture, permissions, gallery, toasts } = setup();
    capture.failNext = true;
    expect(await utils.savePhoto('a.png')).toBe('failed');
    // Capture runs before ensurePermission, so its failure returns early and the user sees no
    // permission prompt for a picture that does not exist.
    expect(permissions.requested).toEqual([]);
    expect(gallery.saved).toHaveLength(0);
    expect(toasts).toEqual([{ kind: 'long', text: SAVE_FAILED_TOAST }]);
  });

  it('a gallery that stores nothing is never reported as saved', async () => {
    const { utils, gallery, toasts } = setup();
    // Permission is granted by this point; the failure comes from saveImage resolving to a falsy
    // value, which must not reach the success toast.
    gallery.refuseNext = true;
    expect(await utils.savePhoto('a.png')).toBe('failed');
    expect(toasts).toEqual([{ kind: 'long', text: SAVE_FAILED_TOAST }]);
  });
});
