/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { SAMPLE_REQUESTS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { keepLocalFile } from '../../../../platform/file_picker';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { installStandInSession } from '../../../../test/stand_in_session';
import { pickPhoto } from '../../../components/photo_picker/pick_photo';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { BizType } from '../../../data/enums/biz_type';
import { SpUtils } from '../../../data/utils/sq_utils';
import { AddPhotoType, showAddPhotoDialog, showFaceDialog } from '../components/face_dialogs';
import { AiFaceController, CONSENT_KEY, faceDateKey } from './ai_face_controller';
import { AiWholeBodyController, WHOLE_BODY_DATE_KEY } from './ai_whole_body_controller';
import { NO_PHOTO, type PhotoBlendController } from './photo_blend_controller';

// Vitest hoists these mocks above the imports, so the controllers already receive the fakes when
// they load.
vi.mock('../../../components/photo_picker/pick_photo', () => ({ pickPhoto: vi.fn() }));
// The real module is spread in first, so `AddPhotoType` and the dialog texts stay real and only
// the two functions that open something are replaced.
vi.mock('../components/face_dialogs', async (original) => ({
  ...(await original<object>()),
  showFaceDialog: vi.fn(),
  showAddPhotoDialog: vi.fn(),
}));

/** A picked photo as the picker's path reads it. */
const PHOTO = keepLocalFile(new Blob(['me'], { type: 'image/jpeg' }), 'me.jpg');
const ADDRESS = 'https://lumora-dev.oss.lumora.test/lumora/upload/0123456789abcdef.jpg';

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  quiet: ['error', 'warn'],
});
const { standIn, toasts } = session;
/** What the user saw, in order: "consent", "face sheet", "wholeBody sheet", "picker". */
let seen: string[];
/**
 * Whether the faked consent is answered with "同意"; false resolves without calling `onAgree`, as a
 * refusal does.
 */
let agree: boolean;

// Set again before each test, so an implementation swapped in by one test, such as a sheet that
// never closes, does not reach the next.
beforeEach(() => {
  seen = [];
  agree = true;
  vi.mocked(showFaceDialog).mockImplementation(({ onAgree }) => {
    seen.push('consent');
    if (agree) onAgree();
    return Promise.resolve();
  });
  vi.mocked(showAddPhotoDialog).mockImplementation((type) => {
    seen.push(`${type} sheet`);
    return Promise.resolve(true);
  });
  vi.mocked(pickPhoto).mockImplementation(() => {
    seen.push('picker');
    return Promise.resolve(PHOTO);
  });
});
// Restored here and not at the end of the test that fakes the date, so the real clock comes back
// even when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

type Tool = 'face' | 'wholeBody';
/** `apiType` null: opened without one (a server link). */
function open(tool: Tool, apiType: number | null, { funcId = 0, title = '视频融合' } = {}) {
  const params = { funcId, title, apiType };
  const { config, global } = session;
  // Built by hand and not through the bindings, so no route has to be open. Registering it lets a
  // test remove it later with `registry.delete`.
  return registry.put<PhotoBlendController>(
    tool === 'face'
      ? new AiFaceController(params, config, global)
      : new AiWholeBodyController(params, config, global),
  );
}

describe('route values', () => {
  // The tool plays no part in the cost: the base class looks the action up from `apiType` alone,
  // and null gives `none` without a lookup.
  it.each([
    ['face', 0, AiActionType.danceKing],
    ['face', 1, AiActionType.none],
    ['face', 3, AiActionType.none],
    ['face', 2, AiActionType.aiMervaVideo],
    ['face', 4, AiActionType.cartoonAnimation],
    ['face', 9, AiActionType.you],
    ['face', 10, AiActionType.ageChange],
    ['face', 16, AiActionType.aiMervaImage],
    ['wholeBody', 5, AiActionType.aiRepair],
    ['wholeBody', 99, AiActionType.none],
    ['face', null, AiActionType.none],
  ] as const)('%s apiType %s costs %s', (tool, apiType, action) => {
    expect(open(tool, apiType).actionType).toBe(action);
  });

  it('without an apiType the face route draws the whole-body page', () => {
    expect(open('face', null).photoType).toBe(AddPhotoType.wholeBody);
    expect(open('face', 2).photoType).toBe(AddPhotoType.face);
  });
});

describe('before the picker, on a first pick', () => {
  // Face types 1 and 3 are not in `FACE_SHEET_API_TYPES`, so they ask for consent only. Null
  // returns before the consent, and the whole-body tool has a sheet for 0 alone.
  it.each([
    ['face', 1, ['consent', 'picker']],
    ['face', 3, ['consent', 'picker']],
    ['face', 2, ['consent', 'face sheet', 'picker']],
    ['face', 4, ['consent', 'face sheet', 'picker']],
    ['face', 9, ['consent', 'face sheet', 'picker']],
    ['face', 10, ['consent', 'face sheet', 'picker']],
    ['face', 16, ['consent', 'face sheet', 'picker']],
    ['face', null, ['picker']],
    ['wholeBody', 0, ['wholeBody sheet', 'picker']],
    ['wholeBody', 5, ['picker']],
    ['wholeBody', null, ['picker']],
  ] as const)('%s apiType %s: %j', async (tool, apiType, expected) => {
    const page = open(tool, apiType);
    await page.onSelectPicture();
    expect(seen).toEqual(expected);
    // `acceptPicked` is not faked, so the photo has to pass it before its path is stored.
    expect(page.picturePath.value).toBe(PHOTO);
  });

  it('a refused consent stops there and asks again next time; once agreed, never again', async () => {
    const page = open('face', 1);
    agree = false;
    await page.onSelectPicture();
    expect(seen).toEqual(['consent']);
    expect(page.picturePath.value).toBeNull();
    // The refusal wrote nothing, which is why the next pick asks again.
    expect(await SpUtils.getString(CONSENT_KEY)).toBe('');

    agree = true;
    await page.onSelectPicture();
    await page.onSelectPicture();
    // The refused pick adds one "consent", the agreed one "consent" and "picker", and the third
    // only "picker".
    expect(seen).toEqual(['consent', 'consent', 'picker', 'picker']);
    expect(await SpUtils.getString(CONSENT_KEY)).toBe(CONSENT_KEY);
  });

  it('the picker returning nothing keeps the placeholder (and an earlier photo)', async () => {
    const page = open('wholeBody', 5);
    // The null answer is used up by the first pick; the second falls back to the implementation
    // from `beforeEach` and gets the photo.
    vi.mocked(pickPhoto).mockResolvedValueOnce(null);
    await page.onSelectPicture();
    expect(page.picturePath.value).toBeNull();
    await page.onSelectPicture();
    vi.mocked(pickPhoto).mockResolvedValueOnce(null);
    await page.onSelectPicture();
    expect(page.picturePath.value).toBe(PHOTO);
  });
});

describe('the daily sheet', () => {
  const sheets = () => seen.filter((s) => s.endsWith('sheet'));

  it('face: once a day per apiType, again the next local day', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited work needs no manual advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May, and the time is local: 23:50 on 2026-05-01.
    vi.setSystemTime(new Date(2026, 4, 1, 23, 50));
    await open('face', 16).onSelectPicture();
    await open('face', 16).onSelectPicture();
    expect(sheets()).toHaveLength(1);
    // Type 2 has a date key of its own, so the date stored for 16 does not hold its sheet back.
    await open('face', 2).onSelectPicture();
    expect(sheets()).toHaveLength(2);
    expect(await SpUtils.getString(faceDateKey(16))).toBe('2026-05-01');

    // Only fifteen minutes later, but the local date has changed. The rule compares dates and not
    // elapsed hours.
    vi.setSystemTime(new Date(2026, 4, 2, 0, 5));
    await open('face', 16).onSelectPicture();
    expect(sheets()).toHaveLength(3);
    expect(await SpUtils.getString(faceDateKey(16))).toBe('2026-05-02');
  });

  it('whole body: once a day for apiType 0', async () => {
    await open('wholeBody', 0).onSelectPicture();
    // A new controller still finds the date, because it is kept in `SpUtils` and not on the
    // controller.
    await open('wholeBody', 0).onSelectPicture();
    expect(sheets()).toEqual(['wholeBody sheet']);
  });

  it.each([
    ['face', 9, faceDateKey(9)],
    ['wholeBody', 0, WHOLE_BODY_DATE_KEY],
  ] as const)('%s: the date is stored before the sheet shows', async (tool, apiType, key) => {
    let storedWhenShown: string | null = null;
    // Reads the stored date at the moment the sheet would appear; a date written only afterwards
    // would leave nothing to match.
    vi.mocked(showAddPhotoDialog).mockImplementation(async () => {
      storedWhenShown = await SpUtils.getString(key);
      // The app stops with the sheet open.
      return new Promise<boolean | undefined>(() => {});
    });
    // Not awaited, because the sheet never closes and this promise never settles.
    void open(tool, apiType).onSelectPicture();
    // The match fails on null too, so `waitFor` keeps retrying until the sheet has been asked for
    // and the date read.
    await vi.waitFor(() => expect(storedWhenShown).toMatch(/^\d{4}-\d{2}-\d{2}$/));
    // Clears the recorded calls but keeps the implementation, so the check below counts only the
    // second visit.
    vi.mocked(showAddPhotoDialog).mockClear();
    // A new controller is needed: the first one is still inside its pick, and its `picking` flag
    // would end a further call before any date check.
    await open(tool, apiType).onSelectPicture();
    expect(showAddPhotoDialog).not.toHaveBeenCalled();
  });
});

describe('making', () => {
  const posted = () =>
    standIn.state.log.filter((e) => e.path === '/photoRecord/addPhotoRecord').map((e) => e.body);

  it('without a photo: the login gate, then "请选择图片", no overlay left', async () => {
    const page = open('face', 2);
    // The spy calls through, so the real gate has to let this session's user pass before the photo
    // check is reached.
    const gate = vi.spyOn(registry.find(ConfigController), 'bindUserPhone');
    await page.onMake();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([NO_PHOTO]);
    expect(overlay.current).toBe('none');
  });

  it.each(['face', 'wholeBody'] as const)(
    '%s: uploads the photo, posts its address and funcId, then the making page',
    async (tool) => {
      // 801 differs from the default 0 in `open`, so the body below shows that the route's own
      // value was sent.
      const page = open(tool, tool === 'face' ? 2 : 0, { funcId: 801, title: '换脸' });
      await page.onSelectPicture();
      const upload = vi.spyOn(page, 'uploadFile').mockResolvedValue(ADDRESS);
      const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
      // Emptied so that the first entry `posted` finds belongs to this run.
      standIn.state.log = [];
      await page.onMake();
      expect(upload).toHaveBeenCalledWith(PHOTO);
      // With no request logged, the `{}` makes the key comparison fail with a readable difference
      // instead of an error from `JSON.parse`.
      const body = JSON.parse(posted()[0] ?? '{}') as Record<string, unknown>;
      // Comparing the key lists checks the order of the fields as well as their names.
      expect(Object.keys(body)).toEqual(Object.keys(SAMPLE_REQUESTS.photo.body));
      expect(body).toEqual({ imgUrls: [ADDRESS], funcId: 801 });
      expect(making).toHaveBeenCalledWith(BizType.PHOTO_DIY);
      expect(overlay.current).toBe('none');
    },
  );

  it('a failed upload is toasted; the photo stays and the next tap goes through', async () => {
    const page = open('face', 1);
    await page.onSelectPicture();
    // The first call fails and later ones return the address, so the second tap can succeed with
    // the same photo.
    const upload = vi
      .spyOn(page, 'uploadFile')
      .mockRejectedValueOnce(new Error('文件上传失败'))
      .mockResolvedValue(ADDRESS);
    const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
    await page.onMake();
    expect(toasts).toEqual(['文件上传失败']);
    expect(page.picturePath.value).toBe(PHOTO);
    expect(overlay.current).toBe('none');
    await page.onMake();
    expect(upload).toHaveBeenCalledTimes(2);
    // One call after two taps: the run with the failed upload never got as far as the making page.
    expect(making).toHaveBeenCalledTimes(1);
  });
});

describe('a page the user leaves or taps twice', () => {
  const posted = () => standIn.state.log.filter((e) => e.path === '/photoRecord/addPhotoRecord');

  it.each(['the login gate', 'the upload'] as const)(
    'left during %s: no task is posted and no making page opens',
    async (during) => {
      const page = open('face', 2, { funcId: 801 });
      await page.onSelectPicture();
      // The promise executor runs at once, so `go` is assigned before anything can call it.
      let go!: () => void;
      const held = new Promise<void>((resolve) => (go = resolve));
      const config = registry.find(ConfigController);
      // Only the chosen step is held. In the upload case the real gate runs and the wait below
      // looks at `upload` instead.
      if (during === 'the login gate') vi.spyOn(config, 'bindUserPhone').mockReturnValue(held);
      const upload = vi.spyOn(page, 'uploadFile').mockImplementation(async () => {
        if (during === 'the upload') await held;
        return ADDRESS;
      });
      const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
      standIn.state.log = [];
      const run = page.onMake();
      // Waits until the run is inside the held step; removing the controller sooner would test a
      // different moment.
      await vi.waitFor(() =>
        expect(during === 'the upload' ? upload : config.bindUserPhone).toHaveBeenCalled(),
      );
      // Removal comes before `go()`, so the held step finishes for a page that has already gone.
      registry.delete(AiFaceController);
      go();
      await run;
      expect(posted()).toEqual([]);
      expect(making).not.toHaveBeenCalled();
      // Leaving at the gate stops the run before the upload. Leaving during the upload lets that
      // call finish, but its address is not posted.
      expect(upload).toHaveBeenCalledTimes(during === 'the upload' ? 1 : 0);
      expect(overlay.current).toBe('none');
    },
  );

  it('a second tap while the first pick is open opens nothing more', async () => {
    let answer!: (path: string) => void;
    // Holds the first picker open until `answer` is called; later picks use the usual
    // implementation.
    vi.mocked(pickPhoto).mockImplementationOnce(() => {
      seen.push('picker');
      return new Promise((resolve) => (answer = resolve));
    });
    const page = open('face', 2);
    const first = page.onSelectPicture();
    await vi.waitFor(() => expect(seen).toContain('picker'));
    // Returns at once because `picking` is still true, so awaiting it cannot hang on the open
    // picker.
    await page.onSelectPicture();
    expect(seen).toEqual(['consent', 'face sheet', 'picker']);
    answer(PHOTO);
    await first;
    expect(page.picturePath.value).toBe(PHOTO);
    // The `finally` of the first pick has cleared `picking`, so this one reaches the picker and
    // makes the count two.
    await page.onSelectPicture();
    expect(seen.filter((s) => s === 'picker')).toHaveLength(2);
  });
});
