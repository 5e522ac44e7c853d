/** The submission controller against the development server: real uploads, real orders. */
import { jpegBytes, type LoggedIn, login, startServer } from '@test/support/serverHelpers';
import { waitFor } from '@test/support/waitFor';

import { RecommendOrderSugExpert } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { type DialogAnswer, DISMISSED } from '@/kit/dialogs/dialogAnswer';
import { parseRoute } from '@/navigation/routeText';
import type { FilesPort, UploadPart } from '@/platform/files';
import { SandboxImageCompressor } from '@/platform/imageCompress/sandbox';
import type { ImageSource } from '@/platform/imagePicker';
import { SandboxImagePicker } from '@/platform/imagePicker/sandbox';
import { SandboxPermissions } from '@/platform/permissions/sandbox';
import { HttpService } from '@/services/http/HttpService';
import { Utils } from '@/services/upload/Utils';
import { ORDER_ADD_IMAGE, ORDER_PLACEHOLDER_IMAGE } from '@/services/util/OrderUtils';

import type { DevServer } from '../../../../../server/app';
import { SubmitController, type SubmitDeps, SubmitTexts, type SubmitUi } from '../SubmitController';

/** The phone's files as a map: picked photos live at made-up paths; releases are recorded. */
class MemoryFiles implements FilesPort {
  /**
   * Bytes by path. A test puts the bytes here before the tap, because the controller reads the
   * picked photo through this class.
   */
  readonly content = new Map<string, Uint8Array>();
  /**
   * Kept in call order with repeats, so an exact comparison also catches a picture released twice.
   */
  readonly released: string[] = [];
  /**
   * The path stays the same, which lets a test find a photo by the path it picked.
   */
  async moveToTemp(uri: string): Promise<string> {
    return uri;
  }
  async exists(uri: string): Promise<boolean> {
    return this.content.has(uri);
  }
  async uploadPart(uri: string, name: string, mimeType: string): Promise<UploadPart> {
    // Only an unknown path throws. An empty file is still an entry in the map, so a zero-byte
    // photo gets through to the check under test.
    const bytes = this.content.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    // The copy gives the file a buffer of its own, apart from the bytes in the map.
    return new File([new Uint8Array(bytes)], name, { type: mimeType });
  }
  async readBytes(uri: string): Promise<Uint8Array> {
    const bytes = this.content.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  }
  /**
   * Records the call and leaves the bytes in place, so an upload still running after the release
   * can read its file.
   */
  release(uri: string): void {
    this.released.push(uri);
  }
}

/** Records what the user sees and answers the dialogs as the test says. */
class RecordingUi implements SubmitUi {
  toasts: string[] = [];
  centerToasts: string[] = [];
  /**
   * Undefined means that no overlay is shown; the tests read this to see that a submission cleaned
   * up after itself.
   */
  loading: string | undefined;
  replaced: string[] = [];
  popped = 0;
  pushed: string[] = [];
  /**
   * True plays a signed-in user, whose action runs at once.
   */
  loginGate = true;
  /**
   * The answers start on the path where a photo is picked and leaving is agreed to. A test changes
   * just the answer it is about.
   */
  sheetAnswer: DialogAnswer<ImageSource> = 'library';
  categoryAnswer: DialogAnswer<string> = DISMISSED;
  expertAnswer: RecommendOrderSugExpert | undefined;
  promptAnswer: DialogAnswer<true> = true;
  leaveAnswer: DialogAnswer<boolean> = true;
  prompted = 0;
  toast(text: string) {
    this.toasts.push(text);
  }
  centerToast(text: string) {
    this.centerToasts.push(text);
  }
  showLoading(text: string) {
    this.loading = text;
  }
  dismissLoading() {
    this.loading = undefined;
  }
  /**
   * With the gate shut the action is dropped, not kept for later: the login route is recorded, a
   * toast is shown and the overlay is taken down.
   */
  runActionIfLogin(action: () => void) {
    if (this.loginGate) action();
    else {
      this.pushed.push('/login');
      this.toasts.push('请先登录');
      this.loading = undefined;
    }
  }
  async permissionPrompt() {
    this.prompted += 1;
    return this.promptAnswer;
  }
  async pickerSheet() {
    return this.sheetAnswer;
  }
  /**
   * A finding on a photo leaves it in its slot here, so coaching does not reopen the picker in
   * these tests.
   */
  async coachingSheet() {
    return 'keep' as const;
  }
  async orderTypeSheet() {
    return this.categoryAnswer;
  }
  /**
   * Undefined plays a user who came back from the expert list without choosing.
   */
  async pickExpert(route: string) {
    this.pushed.push(route);
    return this.expertAnswer;
  }
  leavePrompts = 0;
  async leavePrompt() {
    this.leavePrompts += 1;
    return this.leaveAnswer;
  }
  replace(route: string) {
    this.replaced.push(route);
  }
  pop() {
    this.popped += 1;
  }
  blur() {}
}

/**
 * One server and one signed-in user serve the whole file. Orders of earlier tests stay in the
 * database, so a test finds its own by the id in its payment route.
 */
let server: DevServer;
let user: LoggedIn;
let jpeg: Uint8Array;
let fixedExpert: { id: number; name: string; avatar: string; identify_price: number; order_type: string };

// The order matters: the login needs the running server, and the expert is read from that server's
// database. The longer limit leaves time for the start.
beforeAll(async () => {
  server = await startServer();
  user = await login(server);
  jpeg = new Uint8Array(await jpegBytes(64, 48));
  // An expert whose types contain "1", to fit the order type "1" in `fixedArgs`.
  fixedExpert = server.db
    .prepare("SELECT id, name, avatar, identify_price, order_type FROM experts WHERE order_type LIKE '%1%' LIMIT 1")
    .get() as typeof fixedExpert;
}, 60_000);

afterAll(() => server.close());

interface Harness {
  c: SubmitController;
  ui: RecordingUi;
  files: MemoryFiles;
  picker: SandboxImagePicker;
  permissions: SandboxPermissions;
  requests: { url: string; query?: unknown }[];
  /**
   * Addresses from successful uploads, both in the background and at submit, in the order they
   * finished.
   */
  uploaded: string[];
  /** Picks a file (stored under `path`) into the slot at `position` and waits for its background upload. */
  pick(position: number, path?: string, bytes?: Uint8Array): Promise<void>;
}

/**
 * Shared by all harnesses, so a photo picked without a path gets a path no earlier pick has used.
 */
let counter = 0;

/**
 * The default token is read at the call, after `beforeAll` has logged in. Call this inside a test;
 * in the body of a `describe` there is no user yet.
 */
function harness(args: Record<string, string>, overrides: Partial<SubmitDeps> = {}, token = user.token): Harness {
  const requests: { url: string; query?: unknown }[] = [];
  const uploaded: string[] = [];
  const real = new HttpService({ baseUrl: `${server.url}/vuno`, tokenProvider: () => token });
  const http = {
    request: ((url: string, options: { queryParameters?: unknown }) => {
      // Noted before the request goes out, so a request that fails is counted too.
      requests.push({ url, query: options?.queryParameters });
      return real.request(url, options as never);
    }) as HttpService['request'],
  };
  const files = new MemoryFiles();
  const picker = new SandboxImagePicker();
  const permissions = new SandboxPermissions();
  const ui = new RecordingUi();
  // Uploads started by picks; `pick` waits for them, so a test sees settled slots.
  const background: Promise<unknown>[] = [];
  const deps: SubmitDeps = {
    http,
    picker,
    permissions,
    compressor: new SandboxImageCompressor(),
    files,
    ui,
    permissionCheckOk: (source) => Utils.permissionCheckOk(source, { permissions }),
    // Notes the address and passes the answer on unchanged.
    compressFileUploadImage: (path, d) => {
      const run = Utils.compressFileUploadImage(path, d).then((res) => {
        if (res.ok && res.data) uploaded.push(res.data);
        return res;
      });
      // The caught copy is only for waiting. The controller gets `run` itself and so still sees a
      // failure, while `pick` does not throw because of it.
      background.push(run.catch(() => undefined));
      return run;
    },
    uploadImage: (path, name, d) =>
      Utils.uploadImage(path, name, d).then((res) => {
        if (res.ok && res.data) uploaded.push(res.data);
        return res;
      }),
    ...overrides,
  };
  const c = new SubmitController(args, deps);
  return {
    c,
    ui,
    files,
    picker,
    permissions,
    requests,
    uploaded,
    // The bytes must be stored and the picker prepared before the tap, which uses both.
    async pick(position, path, bytes = jpeg) {
      counter += 1;
      const uri = path ?? `file:///cache/ImagePicker/IMG_${counter}.jpg`;
      files.content.set(uri, bytes);
      picker.willPick({ uri, width: 64, height: 48 });
      await c.onTapSlot(position);
      // Waits for the uploads of earlier picks as well. When a test overrides
      // `compressFileUploadImage` nothing is added to the list, and `pick` returns as soon as the
      // tap is handled.
      await Promise.all(background);
    },
  };
}

/**
 * A function, because the expert is known only after `beforeAll`. The values are texts, as in a
 * route, so the controller has to turn the prices into numbers.
 */
const fixedArgs = () => ({
  orderType: '1',
  expertId: String(fixedExpert.id),
  expertName: fixedExpert.name,
  expertHeadUrl: fixedExpert.avatar,
  expertPrice: String(fixedExpert.identify_price),
  applePrice: '88',
  appleProduct: 'vnIdentify0010',
});

/**
 * Fills the four required slots one after another. Filling slot 3 appends the add slot, so five
 * slots are there afterwards.
 */
async function fillRequired(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) await h.pick(i);
}

describe('opening the screen', () => {
  it('without arguments: sundry slots, the unlisted name and the recommendation for category "0"', async () => {
    const h = harness({});
    await h.c.onFirstShow();
    // The space at the end belongs to the expected text.
    expect(h.c.orderTypeName).toBe('请选择藏品类型 ');
    expect(h.c.slotStatus).toBe(LoadingStatus.success);
    expect(h.c.slots.map((s) => [s.index, s.tvContent, s.imgUrl, s.isSelect])).toEqual([
      [0, '杂项整体图', ORDER_PLACEHOLDER_IMAGE, false],
      [1, '其他角度图', ORDER_PLACEHOLDER_IMAGE, false],
      [2, '局部细节图', ORDER_PLACEHOLDER_IMAGE, false],
      [3, '局部细节图', ORDER_PLACEHOLDER_IMAGE, false],
    ]);
    // With no order type given, the recommendation is asked for category "0", and that is the only
    // request.
    expect(h.requests).toEqual([{ url: '/IdentifyServer/v2/antique/pub/detail', query: { categoryId: '0' } }]);
    expect(h.c.chosenExpert.isSet('id')).toBe(true);
    expect(h.c.canChangeExpert).toBe(true);
  });

  it('with a fixed expert: the expert from the arguments, no arrows, no recommendation, row taps ignored', async () => {
    const h = harness(fixedArgs());
    await h.c.onFirstShow();
    expect(h.c.canChangeExpert).toBe(false);
    const e = h.c.chosenExpert;
    // The id stays a text, while both prices arrive as numbers.
    expect([e.id, e.name, e.avatar, e.identifyPrice, e.applePrice, e.appleProduct]).toEqual([
      String(fixedExpert.id),
      fixedExpert.name,
      fixedExpert.avatar,
      fixedExpert.identify_price,
      88,
      'vnIdentify0010',
    ]);
    // If the tap got through, this answer would change the category to "2". The order type staying
    // "1" shows that the sheet's answer was not used.
    h.ui.categoryAnswer = '2';
    await h.c.onTapCategory();
    await h.c.onTapExpert();
    expect(h.c.orderType).toBe('1');
    expect(h.ui.pushed).toEqual([]);
    expect(h.requests).toEqual([]);
  });

  it.each([
    ['no expertId value', { expertId: '' }],
    ['a text as expertId', { expertId: 'abc' }],
    ['a fraction as price', { expertPrice: '12.5' }],
    ['no price', { expertPrice: undefined }],
  ])('with %s keeps the screen usable and refuses the order with a clear toast', async (_case, change) => {
    const args: Record<string, string> = { ...fixedArgs() };
    // An undefined value removes the argument, while an empty text stays in as an argument without
    // content. Both cases have to be refused.
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete args[k];
      else args[k] = v;
    }
    const h = harness(args);
    await h.c.onFirstShow();
    // The name is still shown; the unusable id or price matters first when the order is sent.
    expect(h.c.expertName).toBe(fixedExpert.name);
    await fillRequired(h);
    h.c.setRemark('高20厘米');
    // Counted after the photos are in, so what follows this point belongs to the submission alone.
    const before = h.requests.length;
    await h.c.onTapSubmit();
    expect(h.ui.centerToasts).toEqual([SubmitTexts.brokenExpert]);
    expect(h.requests.slice(before)).toEqual([]);
    expect([h.c.isSubmitting, h.ui.loading]).toEqual([false, undefined]);
  });
});

describe('the photo slots', () => {
  it('appends add slots from slot 3 to slot 7, so nine slots at most, and never the delete icon on 0 to 3', async () => {
    const h = harness({ orderType: '1' });
    // Picks 3 to 7 append one slot each: 4 + 5 = 9. The pick at position 8 fills the last slot and
    // appends nothing.
    for (let position = 0; position < 9; position++) await h.pick(position);
    expect(h.c.slots.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(h.c.slots.every((s) => s.isSelect)).toBe(true);
    expect(h.c.slots.map((s) => SubmitController.canDelete(s))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Every pick reached the server in the background.
    expect(h.c.slots.every((s) => s.netUrl.startsWith(`${server.url}/uploads/`))).toBe(true);
  });

  it.each([
    ['the last three', [8, 7, 6]],
    ['two in the middle', [4, 4]],
    ['one', [5]],
  ])('after deleting %s of nine photos an add slot comes back, up to nine slots again', async (_case, deletes) => {
    const h = harness({ orderType: '1' });
    for (let position = 0; position < 9; position++) await h.pick(position);
    // These are positions at the moment of each deletion. With [4, 4] the first removes the fifth
    // photo, and the second removes the one that moved up into its place.
    for (const position of deletes) h.c.onDeleteSlot(position);
    const filled = 9 - deletes.length;
    // Three deletions leave six photos and one add slot, seven in all. However many go, a single
    // add slot comes back.
    expect(h.c.slots).toHaveLength(filled + 1);
    expect(h.c.slots.at(-1)).toMatchObject({ isSelect: false, imgUrl: ORDER_ADD_IMAGE });
    // The add slot is the last one, so filling the last position appends the next, until nine are
    // filled and no empty slot remains.
    while (h.c.slots.some((s) => !s.isSelect)) await h.pick(h.c.slots.length - 1);
    expect(h.c.slots).toHaveLength(9);
    expect(h.c.slots.every((s) => s.isSelect)).toBe(true);
    // The numbers must stay distinct after deleting and refilling, since the view uses them as the
    // keys of its cells.
    expect(new Set(h.c.slots.map((s) => s.index)).size).toBe(9);
  });

  it('a replacement photo appends nothing and the late upload of the old photo does not land in the slot', async () => {
    const h = harness({ orderType: '1' });
    await fillRequired(h);
    // Four filled slots and the add slot that slot 3 brought.
    expect(h.c.slots).toHaveLength(5);
    const first = h.c.slots[3]!.netUrl;
    await h.pick(3);
    // Slot 3 appends when it is first filled; filling it again must not add a second add slot.
    expect(h.c.slots).toHaveLength(5);
    expect(h.c.slots[3]!.netUrl).not.toBe(first);
    // `pick` waited for both uploads, so the last address noted is the one of the replacement.
    expect(h.c.slots[3]!.netUrl).toBe(h.uploaded.at(-1));
  });

  it('deleting filled slot 4 keeps the other numbers and releases its picture', async () => {
    const h = harness({ orderType: '1' });
    await fillRequired(h);
    await h.pick(4, 'file:///cache/ImagePicker/fifth.jpg');
    // Slots 3 and 4 have each appended one, which makes six.
    expect(h.c.slots.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5]);
    h.c.onDeleteSlot(4);
    // The add slot keeps its number 5 although it now sits at position 4; numbers are not closed
    // up after a deletion.
    expect(h.c.slots.map((s) => [s.index, s.isSelect])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
      [5, false],
    ]);
    expect(h.c.slots[4]!.imgUrl).toBe(ORDER_ADD_IMAGE);
    expect(h.files.released).toContain('file:///cache/ImagePicker/fifth.jpg');
    // The first four slots cannot be deleted, so the call leaves the list as it is.
    h.c.onDeleteSlot(0);
    expect(h.c.slots).toHaveLength(5);
  });

  it.each([
    ['a zero-byte file', new Uint8Array(0)],
    ['a PDF named .jpg', new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF')],
  ])('%s never fills a slot: a toast, no upload, the other slots untouched', async (_case, bytes) => {
    const h = harness({ orderType: '1' });
    await h.pick(0);
    // Taken after one good pick, so the comparison covers a filled slot as well as the empty ones.
    const before = h.c.slots.map((s) => [s.index, s.imgUrl, s.isSelect, s.netUrl]);
    await h.pick(1, 'file:///cache/ImagePicker/bad.jpg', bytes);
    expect(h.ui.centerToasts).toEqual([SubmitTexts.unusablePicture]);
    expect(h.c.slots.map((s) => [s.index, s.imgUrl, s.isSelect, s.netUrl])).toEqual(before);
    expect(h.uploaded).toHaveLength(1);
    // The refused file is given back at once, and the good photo in slot 0 is not.
    expect(h.files.released).toEqual(['file:///cache/ImagePicker/bad.jpg']);
  });

  it('a truncated JPEG never fills a slot', async () => {
    const h = harness({ orderType: '1' });
    // The first 70 percent still begins like a proper JPEG but has no end, so a look at the first
    // bytes would not be enough to refuse it.
    await h.pick(0, 'file:///cache/ImagePicker/cut.jpg', jpeg.slice(0, Math.floor(jpeg.length * 0.7)));
    expect(h.c.slots[0]!.isSelect).toBe(false);
    expect(h.ui.centerToasts).toEqual([SubmitTexts.unusablePicture]);
  });

  it.each([
    ['never asked (a fresh install)', 1, ['undetermined', 'undetermined', 'undetermined']],
    ['all refused', 1, ['denied', 'denied', 'denied']],
    ['some refused, the rest never asked', 1, ['denied', 'undetermined', 'denied']],
    ['photos granted', 0, ['undetermined', 'undetermined', 'granted']],
    ['camera granted', 0, ['granted', 'denied', 'undetermined']],
  ] as const)(
    'camera, storage and photos %s: the permission prompt comes first %i time(s)',
    async (_case, prompts, [camera, storage, photos]) => {
      const h = harness({ orderType: '1' });
      for (const [kind, state] of [
        ['camera', camera],
        ['storage', storage],
        ['photos', photos],
      ] as const) {
        // Undetermined is the state of a kind that was not asked for, so it is reached by making
        // no request. The other states come from a request with a prepared answer.
        if (state === 'undetermined') continue;
        h.permissions.answerWith(kind, state);
        await h.permissions.request(kind);
      }
      // A prompt that appears is closed and stops the pick, so a filled slot shows that no prompt
      // stood in the way. One grant, camera or photos, is enough for that.
      h.ui.promptAnswer = DISMISSED;
      await h.pick(0);
      expect(h.ui.prompted).toBe(prompts);
      // Closed without "继续", the prompt opens nothing; otherwise the picker fills the slot.
      expect(h.c.slots[0]!.isSelect).toBe(prompts === 0);
    },
  );

  it('changing the category drops the photos and asks for the new recommendation; the same one keeps them', async () => {
    const h = harness({ orderType: '1' });
    await h.c.onFirstShow();
    await h.pick(0);
    // The category already chosen: the photo stays, and the list of requests below has no second
    // entry for "1".
    h.ui.categoryAnswer = '1';
    await h.c.onTapCategory();
    expect(h.c.slots[0]!.isSelect).toBe(true);
    h.ui.categoryAnswer = '6';
    await h.c.onTapCategory();
    expect(h.c.orderType).toBe('6');
    // The new category brings its own four slots without an add slot, so the earlier photo and its
    // slot are gone.
    expect(h.c.slots.map((s) => s.tvContent)).toEqual(['书画整体图', '落款印章图', '局部细节图', '局部细节图']);
    const recommendations = h.requests.filter((r) => r.url.endsWith('/antique/pub/detail')).map((r) => r.query);
    expect(recommendations).toEqual([{ categoryId: '1' }, { categoryId: '6' }]);
    expect(h.c.chosenExpert.orderType).toContain('6');
  });

  it('the expert picker opens in selection mode for the category and its choice replaces the expert', async () => {
    const h = harness({ orderType: 'a' });
    // The expert has a price of 30 and no Apple fields. Once chosen, it carries 60 and the product
    // "vnIdentify0006".
    h.ui.expertAnswer = new RecommendOrderSugExpert({ id: '7', name: '张三', avatar: 'a.png', identifyPrice: 30 });
    await h.c.onTapExpert();
    expect(h.ui.pushed).toEqual(['/expert?orderType=a&isSelect=1']);
    const e = h.c.chosenExpert;
    expect([e.id, e.applePrice, e.appleProduct]).toEqual(['7', 60, 'vnIdentify0006']);
    // Coming back without a choice keeps the expert picked before.
    h.ui.expertAnswer = undefined;
    await h.c.onTapExpert();
    expect(h.c.chosenExpert.name).toBe('张三');
  });
});

/** A promise the test settles when it wants. */
function deferred<T>() {
  // The executor runs during `new Promise`, so both placeholders are replaced before the object is
  // returned. Until the test calls one of them the promise stays pending.
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('photos being prepared in the background', () => {
  /** Previews and uploads that wait for the test, one per picked path. */
  function heldHarness() {
    // Keyed by path, so a test can answer the photos in any order it likes. Picking one path twice
    // would replace the earlier entry.
    const previews = new Map<string, ReturnType<typeof deferred<string | null>>>();
    const uploads = new Map<string, ReturnType<typeof deferred<{ data: string }>>>();
    const compressor = new SandboxImageCompressor();
    compressor.previewOf = (uri) => {
      const d = deferred<string | null>();
      previews.set(uri, d);
      return d.promise;
    };
    const h = harness(
      { orderType: '1' },
      {
        compressor,
        // The test supplies the data alone; the rest of a successful answer is added when it
        // settles.
        compressFileUploadImage: (path) => {
          const d = deferred<{ data: string }>();
          uploads.set(path, d);
          return d.promise.then((answer) => ({ ok: true, message: '', ...answer }) as const);
        },
      },
    );
    /** Picks `path` into the slot at `position` without waiting for its preview or upload. */
    const pick = async (position: number, path: string) => {
      h.files.content.set(path, jpeg);
      h.picker.willPick({ uri: path, width: 64, height: 48 });
      // Returns once the photo is in its slot, with preview and upload both started and
      // unanswered, so their entries in the maps can be used right after.
      await h.c.onTapSlot(position);
    };
    return { h, previews, uploads, pick };
  }

  it('shows each photo by its preview once made (nothing before, the photo itself without one) and releases both with the slot', async () => {
    const { h, previews, pick } = heldHarness();
    await pick(0, 'file:///a.jpg');
    await pick(1, 'file:///b.jpg');
    expect([h.c.pictureOf(h.c.slots[0]!), h.c.pictureOf(h.c.slots[1]!)]).toEqual([undefined, undefined]);
    previews.get('file:///a.jpg')!.resolve('blob:preview-a');
    // Null stands for a photo without a preview, which is then shown itself. Until an answer comes
    // there is no picture at all.
    previews.get('file:///b.jpg')!.resolve(null);
    await waitFor(() => h.c.slots.slice(0, 2).every((slot) => h.c.pictureOf(slot) !== undefined), 'both pictures');
    expect([h.c.pictureOf(h.c.slots[0]!), h.c.pictureOf(h.c.slots[1]!)]).toEqual(['blob:preview-a', 'file:///b.jpg']);
    // A new photo in slot 0 gives the old one and its preview back.
    await pick(0, 'file:///c.jpg');
    // The photo first, then its preview: both belong to the slot and go together.
    expect(h.files.released).toEqual(['file:///a.jpg', 'blob:preview-a']);
    expect(h.c.pictureOf(h.c.slots[0]!)).toBeUndefined();
    h.c.onClose();
    // Photo b had no preview and photo c's has not arrived, so closing gives back the two photos
    // alone, in slot order.
    expect(h.files.released).toEqual(['file:///a.jpg', 'blob:preview-a', 'file:///c.jpg', 'file:///b.jpg']);
  });

  it('a failing preview shows the photo itself', async () => {
    const { h, previews, pick } = heldHarness();
    // Keeps a warning about the expected failure out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pick(0, 'file:///a.jpg');
    previews.get('file:///a.jpg')!.reject(new Error('worker gone'));
    await waitFor(() => h.c.pictureOf(h.c.slots[0]!) !== undefined, 'the picture of slot 0');
    expect(h.c.pictureOf(h.c.slots[0]!)).toBe('file:///a.jpg');
    warn.mockRestore();
  });

  it('uploads photos picked one after another side by side, each answer landing in its own slot', async () => {
    const { h, uploads, pick } = heldHarness();
    for (const [position, path] of ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'].entries())
      await pick(position, path);
    // All three are under way before any has answered.
    expect([...uploads.keys()]).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    // Answered out of order, the third before the first, so an address stored by order of arrival
    // would end up in the wrong slot.
    uploads.get('file:///c.jpg')!.resolve({ data: 'https://oss/c.jpg' });
    uploads.get('file:///a.jpg')!.resolve({ data: 'https://oss/a.jpg' });
    await waitFor(() => h.c.slots[0]!.netUrl !== '' && h.c.slots[2]!.netUrl !== '', 'the uploads of slots 0 and 2');
    // Slot 1 is still waiting and stays empty while its neighbours have their addresses.
    expect(h.c.slots.slice(0, 3).map((s) => s.netUrl)).toEqual(['https://oss/a.jpg', '', 'https://oss/c.jpg']);
    uploads.get('file:///b.jpg')!.resolve({ data: 'https://oss/b.jpg' });
    await waitFor(() => h.c.slots[1]!.netUrl !== '', 'the upload of slot 1');
    expect(h.c.slots.slice(0, 3).map((s) => s.netUrl)).toEqual([
      'https://oss/a.jpg',
      'https://oss/b.jpg',
      'https://oss/c.jpg',
    ]);
  });

  it('a photo deleted while its preview and upload run: its late preview is released, its late upload lands nowhere', async () => {
    const { h, previews, uploads, pick } = heldHarness();
    // The fourth pick appends slot 4, the fifth slot 5 and the sixth slot 6, so the deletion below
    // leaves six slots.
    for (let i = 0; i < 4; i++) await pick(i, `file:///${i}.jpg`);
    await pick(4, 'file:///fifth.jpg');
    await pick(5, 'file:///sixth.jpg');
    h.c.onDeleteSlot(4);
    // Its preview does not exist yet, so only the photo can be given back now. The preview follows
    // below, when it arrives.
    expect(h.files.released).toEqual(['file:///fifth.jpg']);
    previews.get('file:///fifth.jpg')!.resolve('blob:preview-fifth');
    uploads.get('file:///fifth.jpg')!.resolve({ data: 'https://oss/fifth.jpg' });
    uploads.get('file:///sixth.jpg')!.resolve({ data: 'https://oss/sixth.jpg' });
    // The deleted photo's preview and upload were answered first, so they are handled by the time
    // the sixth photo's upload has landed.
    await waitFor(
      () => h.files.released.length > 1 && h.c.slots.some((slot) => slot.netUrl !== ''),
      'the late preview and the sixth upload',
    );
    expect(h.files.released).toEqual(['file:///fifth.jpg', 'blob:preview-fifth']);
    // A late preview must not be stored either, since no slot is left that would release it later.
    expect(h.c.previews.has('file:///fifth.jpg')).toBe(false);
    // The photo that moved up into position 4 keeps its own upload; no slot got the deleted one's.
    expect(h.c.slots.map((s) => [s.index, s.netUrl])).toEqual([
      [0, ''],
      [1, ''],
      [2, ''],
      [3, ''],
      [5, 'https://oss/sixth.jpg'],
      [6, ''],
    ]);
  });
});

describe('submitting', () => {
  it.each([
    ['slot 2 empty', [0, 1, 3], '高20厘米', SubmitTexts.requiredPhotos],
    ['an empty description', [0, 1, 2, 3], '', SubmitTexts.emptyRemark],
  ])('with %s shows its toast, hides the overlay and sends nothing', async (_case, filled, remark, toast) => {
    const h = harness(fixedArgs());
    for (const position of filled) await h.pick(position);
    h.c.setRemark(remark);
    // Counted after the uploads, so an unchanged count shows that the submission sent nothing.
    const before = h.requests.length;
    await h.c.onTapSubmit();
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.ui.loading).toBeUndefined();
    expect(h.requests.length).toBe(before);
  });

  it('with no expert at all (none recommended, none picked) gives a centred toast and sends nothing', async () => {
    // `onFirstShow` is not called, so no recommendation is asked for and the order has no expert.
    const h = harness({ orderType: '1' });
    await fillRequired(h);
    h.c.setRemark('高20厘米');
    const before = h.requests.length;
    await h.c.onTapSubmit();
    expect(h.ui.centerToasts).toEqual([SubmitTexts.noExpert]);
    expect(h.requests.length).toBe(before);
    expect([h.c.isSubmitting, h.ui.loading]).toEqual([false, undefined]);
  });

  it('signed out: the login gate, the overlay hidden, nothing sent', async () => {
    const h = harness(fixedArgs());
    await fillRequired(h);
    h.c.setRemark('高20厘米');
    // Shut after the form is complete, so the login is the one thing that can stop the order.
    h.ui.loginGate = false;
    await h.c.onTapSubmit();
    expect(h.ui.pushed).toEqual(['/login']);
    expect([h.c.isSubmitting, h.ui.loading]).toEqual([false, undefined]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the switch %s stores the order with its photos, and replaces the screen by the payment route',
    async (show, flag) => {
      const h = harness(fixedArgs());
      await fillRequired(h);
      h.c.setShowOrder(show);
      // A single space is sent on as it is: the body carries the remark untrimmed.
      h.c.setRemark(' ');
      const body = h.c.submitBody(h.c.slots.slice(0, 4).map((s) => s.netUrl));
      // Compares the order of the keys too, which an object comparison would not.
      expect(Object.keys(body)).toEqual([
        'orderIsShow',
        'orderType',
        'remark',
        'imageList',
        'methodCode',
        'expertId',
        'platform',
        'price',
      ]);
      expect(body).toMatchObject({ orderIsShow: flag, methodCode: '1', platform: 'android', remark: ' ' });
      h.c.setRemark('青花碗，口径12厘米');
      await h.c.onTapSubmit();
      expect(h.ui.toasts).toEqual([SubmitTexts.submitted]);
      expect(h.ui.replaced).toHaveLength(1);
      const route = h.ui.replaced[0];
      // The keys in order, "name" twice.
      expect([...new URLSearchParams(route!.split('?')[1]).keys()]).toEqual([
        'orderId',
        'avatar',
        'name',
        'applePrice',
        'appleProduct',
        'expertId',
        'name',
        'identifyPrice',
      ]);
      const { name, args } = parseRoute(route);
      expect(name).toBe('/order/pay');
      expect(args).toMatchObject({
        avatar: fixedExpert.avatar,
        name: fixedExpert.name,
        applePrice: '88',
        appleProduct: 'vnIdentify0010',
        expertId: String(fixedExpert.id),
        identifyPrice: String(fixedExpert.identify_price),
      });
      // Looked up by the id in the route, which ties the payment screen to the row that was really
      // stored.
      const order = server.db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(args.orderId)) as Record<
        string,
        unknown
      >;
      expect(order).toMatchObject({
        user_id: Number(user.userId),
        expert_id: fixedExpert.id,
        order_type: '1',
        remark: '青花碗，口径12厘米',
        state: 2,
        allow_show: flag,
      });
      const images = server.db
        .prepare('SELECT path FROM order_images WHERE order_id = ? ORDER BY position')
        .all(Number(args.orderId)) as { path: string }[];
      // The database keeps paths without the server's address, so it is put in front before
      // comparing. The rows have to follow the order of the slots.
      expect(images.map((i) => `${server.url}${i.path}`)).toEqual(h.c.slots.slice(0, 4).map((s) => s.netUrl));
      expect([h.c.isSubmitting, h.ui.loading]).toEqual([false, undefined]);
    },
  );

  it('uploads at submit, in slot order, the photos whose background upload failed', async () => {
    let failing = true;
    const h = harness(fixedArgs(), {
      compressFileUploadImage: async (path) => {
        // The flag is read at each call, so the four picks fail and a later call would not.
        if (failing) throw new Error('network down');
        return Utils.compressFileUploadImage(path, {});
      },
    });
    await fillRequired(h);
    // The failed uploads leave the photos in their slots, just without an address.
    expect(h.c.slots.every((s) => s.netUrl === '')).toBe(true);
    failing = false;
    h.c.setRemark('高20厘米');
    await h.c.onTapSubmit();
    expect(h.ui.toasts).toEqual([SubmitTexts.submitted]);
    const orderId = parseRoute(h.ui.replaced[0]).args.orderId;
    const images = server.db
      .prepare('SELECT path FROM order_images WHERE order_id = ? ORDER BY position')
      .all(Number(orderId)) as { path: string }[];
    // This override notes no addresses, so `uploaded` holds those from `uploadImage` at submit, in
    // the order they finished. The stored order must be the same.
    expect(images.map((i) => `${server.url}${i.path}`)).toEqual(h.uploaded);
    expect(images).toHaveLength(4);
  });

  it('ends the submission with "上传失败,请重试" when an upload at submit cannot reach the server', async () => {
    // A service on a port where nothing is expected to listen. It is used for the uploads at
    // submit, while the order itself would go through the working one and be counted.
    const dead = new HttpService({ baseUrl: 'http://127.0.0.1:9/vuno', tokenProvider: () => user.token });
    const h = harness(fixedArgs(), {
      compressFileUploadImage: async () => {
        throw new Error('network down');
      },
      uploadImage: (path, name, d) => Utils.uploadImage(path, name, { ...d, http: dead }),
    });
    await fillRequired(h);
    h.c.setRemark('高20厘米');
    const before = h.requests.length;
    await h.c.onTapSubmit();
    expect(h.ui.toasts).toEqual([SubmitTexts.submitFailed]);
    expect([h.c.isSubmitting, h.ui.loading, h.ui.replaced]).toEqual([false, undefined, []]);
    // Unchanged, so no order was sent after the failed upload.
    expect(h.requests.length).toBe(before);
  });

  it('an answer without data: "上传失败,请重试" and the screen stays as it was', async () => {
    // The server does not know this token, which is how the answers come back without data.
    const h = harness(fixedArgs(), {}, 'not-a-session');
    await h.c.onFirstShow();
    for (let i = 0; i < 4; i++) {
      h.files.content.set(`file:///p${i}.jpg`, jpeg);
      h.picker.willPick({ uri: `file:///p${i}.jpg`, width: 1, height: 1 });
      // Taps directly, without waiting for the background uploads.
      await h.c.onTapSlot(i);
    }
    h.c.setRemark('高20厘米');
    await h.c.onTapSubmit();
    // Just the last toast is compared, so the test does not depend on what was shown before it.
    expect(h.ui.toasts.at(-1)).toBe(SubmitTexts.submitFailed);
    expect([h.c.isSubmitting, h.ui.loading, h.ui.replaced]).toEqual([false, undefined, []]);
  });

  it('refuses every control while submitting, and leaving too', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The background uploads fail, so the submission has to upload by itself and stops at the
    // gate, which holds it open for the taps below.
    const h = harness(fixedArgs(), {
      compressFileUploadImage: async () => {
        throw new Error('offline');
      },
      uploadImage: async (path, name, d) => {
        await gate;
        return Utils.uploadImage(path, name, d);
      },
    });
    await fillRequired(h);
    // Adds a fifth photo, whose slot can be deleted, and with it a sixth slot. The deletion tried
    // below would otherwise be refused for another reason.
    await h.pick(4);
    h.c.setRemark('高20厘米');
    // Not awaited, because it cannot finish before the gate opens.
    const submitting = h.c.onTapSubmit();
    await new Promise((r) => setImmediate(r));
    expect(h.c.isSubmitting).toBe(true);
    // Cleared so that the list holds the refusals alone.
    h.ui.toasts = [];
    h.ui.categoryAnswer = '2';
    await h.c.onTapSlot(0);
    h.c.onDeleteSlot(4);
    await h.c.onTapSubmit();
    await h.c.onBack();
    // In the order of the calls: slot, deletion, second submit, then back with a text of its own.
    expect(h.ui.toasts).toEqual([SubmitTexts.wait, SubmitTexts.wait, SubmitTexts.wait, SubmitTexts.leaveBlocked]);
    expect(h.c.slots).toHaveLength(6);
    expect(h.ui.popped).toBe(0);
    release();
    await submitting;
    // The refused calls did no harm to the running submission: it goes on and ends in a single
    // replace.
    expect(h.ui.replaced).toHaveLength(1);
  });
});

describe('leaving', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the leave dialog answered %s pops %i times', async (leave, pops) => {
    const h = harness({ orderType: '1' });
    h.ui.leaveAnswer = leave;
    await h.c.onBack();
    expect(h.ui.popped).toBe(pops);
  });

  it('a back while the leave dialog is open stacks no second dialog', async () => {
    const h = harness({ orderType: '1' });
    h.ui.leaveAnswer = false;
    // Left running, so the second call arrives while the first dialog is still open.
    const first = h.c.onBack();
    await h.c.onBack();
    await first;
    expect(h.ui.leavePrompts).toBe(1);
    // Once the first dialog is answered, going back asks again; the block lasts as long as the
    // dialog and no longer.
    await h.c.onBack();
    expect(h.ui.leavePrompts).toBe(2);
  });

  it('while uploads run: what reached the server stays, late answers raise nothing, pictures are released', async () => {
    let finish: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const late: Promise<unknown>[] = [];
    const h = harness(
      { orderType: '1' },
      {
        // The upload itself waits for the gate and so starts after the screen is closed. The
        // promises are kept to look at their answers later.
        compressFileUploadImage: (path, d) => {
          const run = gate.then(() => Utils.compressFileUploadImage(path, d));
          late.push(run);
          return run;
        },
      },
    );
    // Watches without replacing the output, so a warning would still be printed as well as
    // counted.
    const warn = jest.spyOn(console, 'warn');
    await h.pick(0, 'file:///cache/ImagePicker/a.jpg');
    await h.pick(1, 'file:///cache/ImagePicker/b.jpg');
    h.c.onClose();
    // The photos are given back on closing, without waiting for the uploads that still use them.
    expect(h.files.released).toEqual(['file:///cache/ImagePicker/a.jpg', 'file:///cache/ImagePicker/b.jpg']);
    finish();
    const answers = await Promise.all(late);
    // Both files reached the server even though no screen is left to take their addresses.
    expect(answers.map((a) => (a as { data: string }).data)).toEqual([
      expect.stringContaining('/uploads/'),
      expect.stringContaining('/uploads/'),
    ]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
