/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { SHORT_PLAY_DRAMA_ID, BD_DRAMA_ID } from '../../../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../../../mock-server/fixtures';
import { Controller } from '../../kit/controller';
import { overlay } from '../../kit/overlay';
import { registry, type Key } from '../../kit/registry';
import type { PickedFile } from '../../platform/file_picker';
import { installStandInSession, openedPage } from '../../test/stand_in_session';
import type { AiTextController } from '../components/ai_text/ai_text_controller';
import { AiDrawingController } from '../modules/ai_drawing/controllers/ai_drawing_controller';
import { AiDubbingController } from '../modules/ai_dubbing/controllers/ai_dubbing_controller';
import { AiFaceController } from '../modules/ai_face/controllers/ai_face_controller';
import { AiWholeBodyController } from '../modules/ai_face/controllers/ai_whole_body_controller';
import { AiKtController } from '../modules/ai_repair/controllers/ai_kt_controller';
import { AiXfController } from '../modules/ai_repair/controllers/ai_xf_controller';
import { AiVideoController } from '../modules/ai_video/controllers/ai_video_controller';
import { FictionOptionalController } from '../modules/fiction_tweet/controllers/fiction_optional_controller';
import { FictionSiftController } from '../modules/fiction_tweet/controllers/fiction_sift_controller';
import { FictionTweetController } from '../modules/fiction_tweet/controllers/fiction_tweet_controller';
import { GoodsChoicenessController } from '../modules/goods/controllers/goods_choiceness_controller';
import { GoodsController } from '../modules/goods/controllers/goods_controller';
import { GoodsOptionalController } from '../modules/goods/controllers/goods_optional_controller';
import { SkitCommentaryV2Controller } from '../modules/short_play_v2/controllers/skit_commentary_v2_controller';
import { SkitOptionalV2Controller } from '../modules/short_play_v2/controllers/skit_optional_v2_controller';
import { SkitSiftV2Controller } from '../modules/short_play_v2/controllers/skit_sift_v2_controller';
import { SkitCommentaryController } from '../modules/skit_commentary/controllers/skit_commentary_controller';
import { SkitSiftController } from '../modules/skit_commentary/controllers/skit_sift_controller';
import { StoryMakeController } from '../modules/story_make/controllers/story_make_controller';
import { logger } from '../data/utils/logger';
import { SubmitRunner, type SubmitGate, type SubmitSteps } from './submit_runner';

/**
 * The pages below take their config and global state from this one session. The tests count toasts
 * from zero, so the list has to be empty when each test starts.
 */
const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  quiet: ['error', 'warn'],
});
const { standIn, toasts } = session;

/**
 * What the stubbed upload answers. The runner's own tests check that this same string reaches the
 * send step.
 */
const ADDRESS = 'https://lumora-dev.oss.lumora.test/lumora/upload/0123456789abcdef.jpg';
const PHOTO_TASK = '/photoRecord/addPhotoRecord';
/**
 * Waits 30 ms of real time, so that work a controller leaves to a timer or the next frame is over
 * before the test goes on.
 */
const frame = () => new Promise<void>((done) => setTimeout(done, 30));

/**
 * A promise settled from outside, used to hold the login gate open at a chosen moment. The
 * executor runs at once, so both functions are set before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Only the description of a file. The pages that get one also have their upload stubbed, so
 * nothing has to be readable at the path.
 */
const file = (name: string): PickedFile => ({
  path: `picked://1/${name}`,
  name,
  size: 2048,
  mimeType: 'application/octet-stream',
});

/** One check of a page: `spoil` makes it fail, `mend` gives back what the form held. */
interface Check {
  /**
   * The exact toast expected when this check refuses.
   */
  text: string;
  spoil(): void;
  /**
   * Valid only after spoil, which stores the value to give back. Calling spoil twice in a row
   * would store the spoiled value and lose the real one.
   */
  mend(): void;
}

/** Fails while `box` holds what `empty` makes of its value. */
function check<T>(text: string, box: { value: T }, empty: (held: T) => T): Check {
  let kept: T;
  return {
    text,
    spoil: () => {
      kept = box.value;
      // The function gets the held value so that it can return a changed copy, such as the same
      // options with frameStyle null. The kept object itself must not be altered, or mend would
      // restore the spoiled state.
      box.value = empty(kept);
    },
    mend: () => {
      box.value = kept;
    },
  };
}

function textCheck(text: string, box: AiTextController): Check {
  let kept = '';
  return {
    text,
    spoil: () => {
      kept = box.text;
      box.setText('');
    },
    mend: () => box.setText(kept),
  };
}

/** The refusal while the writing box streams, before the login gate. */
function streaming(text: string, box: AiTextController): Check {
  return {
    text,
    // Only the flag is flipped: no text is being generated, and the text in the box stays as it
    // was.
    spoil: () => (box.generating.value = true),
    mend: () => (box.generating.value = false),
  };
}

interface OpenedPage {
  controller: Controller;
  make(): Promise<void>;
  /** In the page's order. */
  checks: Check[];
  /**
   * Kept apart from the checks because it refuses before the login gate, which shifts the expected
   * number of gate calls by one. Left out where the page has no such refusal.
   */
  busy?: Check;
  /** The page went on after its request: the making page, or the result in place. */
  finished(): number;
}

interface CreationPage {
  name: string;
  /** The task request (for the expand tool, the one request it makes). */
  path: string;
  /** The page as its binding makes it, loaded and filled in so that one tap sends. */
  open(): Promise<OpenedPage>;
}

/** The making page, stubbed: how often it was asked for. */
function makingPage(controller: { toMakeView(...args: never[]): void }): () => number {
  // The stub keeps the page from really moving on to the making page. The count is read when the
  // returned function is called, so it can be taken before the tap and still be right after it.
  const spy = vi.spyOn(controller, 'toMakeView').mockImplementation(() => {});
  return () => spy.mock.calls.length;
}

/**
 * Skips the real upload, so the server's log holds no trace of it and the task request gets a
 * known address.
 */
function uploads(controller: { uploadFile(path: string): Promise<string> }): void {
  vi.spyOn(controller, 'uploadFile').mockResolvedValue(ADDRESS);
}

/**
 * Builds the commentary page and its featured tab with the first episode chosen. The mode selects
 * the form's checks and `request` the method that the button calls.
 */
async function commentary(drama: number, mode: number, request: 'onMake' | 'onMakeV2') {
  await frame(); // the run's controller has read the stored clip mode
  // Set after the wait above, because a late read of the stored mode would overwrite it.
  session.global.clipType = mode;
  const parameters = { id: String(drama), dramaType: '0', checkExpireDate: false };
  const page = registry.put(
    new SkitCommentaryController(parameters, SkitSiftController, session.config),
  );
  const sift = registry.put(
    new SkitSiftController(parameters, page, session.config, session.global),
  );
  await sift.getData();
  const list = sift.activeDetail.value?.dramaDetailList ?? [];
  // The assertion relies on the fixture drama having at least one episode; with an empty list the
  // form would hold undefined.
  sift.chosen.value = [list[0]!];
  sift.aiTextController.setText('我的解说');
  // The order matters: the test mends from the front and expects the next text after each refusal.
  // Mode 2 gives four checks, mode 3 three, since the text is checked only in mode 2.
  const checks = [
    check('请先选择短剧', sift.activeDetail, () => null),
    check('请先选择素材', sift.chosen, () => []),
    ...(mode === 2 ? [textCheck('请输入文案', sift.aiTextController)] : []),
    check('请先选择配音风格', sift.selectedVoice, () => null),
  ];
  // Both conditions are needed. Drama 1001 sent through onMake gives false and keeps the streaming
  // refusal; a bd drama sent through onMakeV2 gives true and has none.
  const bd = request === 'onMakeV2' && sift.isBd;
  return {
    controller: sift,
    // The method is looked up on the tab at the moment of the call, so `this` stays the tab.
    make: () => sift[request](),
    checks,
    busy: bd ? undefined : streaming('请等待解说文案生成完毕', sift.aiTextController),
    finished: makingPage(sift),
  };
}

async function novelShell(): Promise<FictionTweetController> {
  // Set before the shell is built, so both novel tabs start from the same state whatever the flag
  // held before.
  session.global.fictionProFlag = false;
  const shell = registry.put(
    new FictionTweetController([FictionSiftController, FictionOptionalController]),
  );
  await frame();
  return shell;
}

function goodsShell() {
  return registry.put(new GoodsController([GoodsChoicenessController, GoodsOptionalController]));
}

const PAGES: CreationPage[] = [
  {
    name: 'commentary, quick and normal modes',
    path: '/addShortPlayTask',
    open: () => commentary(1001, 2, 'onMake'),
  },
  {
    name: 'commentary, professional mode',
    path: '/addDramaTask',
    // The same drama as in the entry above, but mode 3 and the other method lead to a different
    // request path.
    open: () => commentary(1001, 3, 'onMakeV2'),
  },
  {
    name: 'commentary, a bd drama in the professional mode',
    path: '/addBdDramaTask',
    open: () => commentary(BD_DRAMA_ID, 3, 'onMakeV2'),
  },
  {
    name: 'short play, featured tab',
    path: '/addDramaTask',
    open: async () => {
      const page = registry.put(
        new SkitCommentaryV2Controller([SkitSiftV2Controller, SkitOptionalV2Controller]),
      );
      const tab = registry.put(
        new SkitSiftV2Controller(
          { id: String(SHORT_PLAY_DRAMA_ID) },
          page,
          session.config,
          session.global,
        ),
      );
      await tab.getData();
      // Loading the drama does not count as choosing material, so the first episode is put in by
      // hand. The fixture must have one.
      tab.episodes.value = [tab.dramaDetail.value.dramaDetailList![0]!];
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          check('请先选择素材', tab.episodes, () => []),
          check('请先选择配音风格', tab.voice, () => null),
        ],
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'short play, upload tab',
    path: '/addDramaTask',
    open: async () => {
      const tab = registry.put(new SkitOptionalV2Controller(session.config, session.global));
      await tab.getData();
      // The tab's material is the user's own file, so the upload must be stubbed as well before a
      // tap can reach the task request.
      tab.videoFile.value = file('own.mp4');
      uploads(tab);
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          check('请先选择素材', tab.videoFile, () => null),
          check('请先选择配音风格', tab.voice, () => null),
        ],
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'novel, featured tab',
    path: '/addNovelParameter',
    // No text is typed here. The final tap can only pass the text check because loading the tab
    // fills the writing box.
    open: async () => {
      const shell = await novelShell();
      const tab = registry.put(
        new FictionSiftController({ id: '3001' }, shell, session.config, session.global),
      );
      await frame();
      await tab.getData();
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          check('请先选择小说', tab.selectedNovel, (novel) => ({ ...novel, id: 0 })),
          textCheck('请先填写章节文案', tab.aiTextController),
          check('请先选择画面风格', tab.options, (o) => ({ ...o, frameStyle: null })),
          check('请先选择配音风格', tab.selectedVoice, () => null),
        ],
        busy: streaming('请等待章节文案生成完毕', tab.aiTextController),
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'novel, own-text tab',
    path: '/addNovelParameter',
    open: async () => {
      const shell = await novelShell();
      const tab = registry.put(
        new FictionOptionalController(shell, session.config, session.global),
      );
      await tab.getData();
      // Unlike the featured tab, this one has no novel to take a text from, so the test writes the
      // chapter itself.
      tab.aiTextController.setText('我的章节');
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          textCheck('请先填写章节文案', tab.aiTextController),
          check('请先选择画面风格', tab.options, (o) => ({ ...o, frameStyle: null })),
          check('请先选择配音风格', tab.selectedVoice, () => null),
        ],
        busy: streaming('请等待章节文案生成完毕', tab.aiTextController),
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'goods, featured tab',
    path: '/addCommerceShopTask',
    open: async () => {
      const tab = registry.put(
        new GoodsChoicenessController(
          { id: '4001' },
          goodsShell(),
          session.config,
          session.global,
          () => 0,
        ),
      );
      // Loading alone completes this form: goods, voice, materials and text are in place
      // afterwards, as the checks below confirm by spoiling them one and all.
      await tab.getData();
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          check('请先选择商品', tab.selectedGoods, (goods) => ({ ...goods, id: 0 })),
          check('请先选择配音风格', tab.selectedVoice, () => null),
          check('请先选择素材', tab.selectedMaterials, () => []),
          textCheck('请输入口播文案', tab.aiTextController),
        ],
        busy: streaming('请等待文案生成完毕', tab.aiTextController),
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'goods, own-video tab',
    path: '/addCommerceShopTask',
    open: async () => {
      const tab = registry.put(
        new GoodsOptionalController(goodsShell(), session.config, session.global),
      );
      await tab.getData();
      tab.pickedVideo.value = file('own.mp4');
      tab.aiTextController.setText('我的口播');
      uploads(tab);
      return {
        controller: tab,
        make: () => tab.onMake(),
        checks: [
          check('请先上传视频', tab.pickedVideo, () => null),
          check('请先选择配音风格', tab.selectedVoice, () => null),
          textCheck('请输入口播文案', tab.aiTextController),
        ],
        busy: streaming('请等待文案生成完毕', tab.aiTextController),
        finished: makingPage(tab),
      };
    },
  },
  {
    name: 'story',
    path: '/addNewFictionTask',
    open: async () => {
      const page = registry.put(
        new StoryMakeController({ storyType: 'folk' }, session.config, session.global),
      );
      await page.getData();
      page.aiTextController.setText('从前有座山');
      return {
        controller: page,
        make: () => page.onMake(),
        checks: [
          textCheck('请先填写文案', page.aiTextController),
          check('请先选择画面风格', page.options, (o) => ({ ...o, frameStyle: null })),
          check('请先选择配音风格', page.selectedVoice, () => null),
        ],
        busy: streaming('请等待章节文案生成完毕', page.aiTextController),
        finished: makingPage(page),
      };
    },
  },
  {
    name: 'drawing',
    path: PHOTO_TASK,
    open: async () => {
      const page = await openedPage(
        new AiDrawingController({ funcId: 851, prom: '' }, session.config, session.global),
      );
      await page.getData();
      page.setText('一只猫');
      return {
        controller: page,
        make: () => page.onMake(),
        // An empty description or no style goes as it is.
        checks: [],
        busy: streaming('请等待解说文案生成完毕', page.aiTextController),
        finished: makingPage(page),
      };
    },
  },
  {
    name: 'dubbing',
    path: '/addAIDubbingTask',
    open: async () => {
      const page = await openedPage(
        new AiDubbingController({ prom: '' }, session.config, session.global),
      );
      await page.getData();
      page.setText('你好');
      return {
        controller: page,
        make: () => page.onMake(),
        checks: [textCheck('请添加内容', page.aiTextController)],
        busy: streaming('请等待解说文案生成完毕', page.aiTextController),
        finished: makingPage(page),
      };
    },
  },
  {
    name: 'photo repair',
    path: PHOTO_TASK,
    open: async () => {
      const tool = registry.put(
        new AiXfController({ funcId: 841 }, session.config, session.global),
      );
      // The picked picture is the whole form. Nothing needs loading first, and one check covers
      // it.
      tool.pickedFile.value = file('old.jpg');
      uploads(tool);
      return {
        controller: tool,
        make: () => tool.onMake(),
        checks: [check('请选择图片', tool.pickedFile, () => null)],
        finished: makingPage(tool),
      };
    },
  },
  {
    name: 'photo expand (the page stays)',
    path: '/photoRecord/outPaint',
    open: async () => {
      const tool = registry.put(new AiKtController(session.config, session.global));
      tool.pickedFile.value = file('old.jpg');
      uploads(tool);
      return {
        controller: tool,
        make: () => tool.onMake(),
        checks: [check('请先选择图片', tool.pickedFile, () => null)],
        // This tool does not call toMakeView, so the stub used by the other pages would stay at
        // zero. A result address in place of null is the sign that the page went on.
        finished: () => (tool.resultUrl.value === null ? 0 : 1),
      };
    },
  },
  ...(
    [
      [
        'face',
        () =>
          new AiFaceController(
            { funcId: 801, title: '视频融合', apiType: 2 },
            session.config,
            session.global,
          ),
      ],
      [
        'whole body',
        () =>
          new AiWholeBodyController(
            { funcId: 801, title: '视频融合', apiType: 0 },
            session.config,
            session.global,
          ),
      ],
    ] as const
  ).map(([name, make]) => ({
    name,
    path: PHOTO_TASK,
    open: async () => {
      // The factory runs here and not while the table is built, so each test gets a new controller
      // made once the session is in use.
      const tool = registry.put(make());
      // These two tools hold the picture as a bare path, not as a picked file, so the check
      // empties a string value.
      tool.picturePath.value = 'picked://1/me.jpg';
      uploads(tool);
      return {
        controller: tool,
        make: () => tool.onMake(),
        checks: [check('请选择图片', tool.picturePath, () => null)],
        finished: makingPage(tool),
      };
    },
  })),
  {
    name: 'video',
    path: PHOTO_TASK,
    open: async () => {
      const page = registry.put(
        new AiVideoController({ funcId: 803, groupId: 605 }, session.config, session.global),
      );
      await page.getData();
      await frame(); // the route's material is chosen on the next frame
      page.pickedFile.value = file('me.jpg');
      uploads(page);
      let example = '';
      const noPicture: Check = {
        text: '请选择图片',
        // Both the example value and the picked file are cleared. If the page accepts either as
        // its picture, clearing only one would leave the check passing.
        spoil: () => {
          example = page.funcValueThree.value;
          page.funcValueThree.value = '';
          page.pickedFile.value = null;
        },
        mend: () => {
          page.funcValueThree.value = example;
          page.pickedFile.value = file('me.jpg');
        },
      };
      return {
        controller: page,
        make: () => page.onMake(),
        checks: [noPicture],
        busy: streaming('请等待解说文案生成完毕', page.aiTextController),
        finished: makingPage(page),
      };
    },
  },
];

describe.each(PAGES)('the submit of $name', ({ path, open }) => {
  // Reads the log afresh on each call. This is needed because opened() replaces the array, and a
  // reference taken earlier would keep the old entries.
  const sent = () => standIn.state.log.filter((e) => e.path === path);

  async function opened() {
    const page = await open();
    // Loading a page makes requests of its own. Emptying the log here leaves only what the tap
    // sends.
    standIn.state.log = [];
    return page;
  }

  // With a streaming refusal and four checks there are five steps. Tap one shows the streaming
  // text with no gate call, tap two the first check's text after one gate call, and so on. The
  // sixth tap finds everything mended and sends the single request, with the toasts still at five.
  it('the checks in order, each refusing with its text and sending nothing; then one request', async () => {
    const { make, checks, busy, finished } = await opened();
    const gate = vi.spyOn(session.config, 'bindUserPhone');
    const steps = busy ? [busy, ...checks] : checks;
    // All steps fail together from the start. Spoiling them one at a time would let a page with
    // the wrong order pass.
    for (const step of steps) step.spoil();
    for (const [i, step] of steps.entries()) {
      await make();
      expect(toasts.at(-1)).toBe(step.text);
      expect(toasts).toHaveLength(i + 1);
      // The writing box's refusal comes before the login gate, every other check after it.
      expect(gate).toHaveBeenCalledTimes(busy ? i : i + 1);
      expect(overlay.current).not.toBe('loading');
      // Mended only after its refusal was seen, so the next tap runs into the following step.
      step.mend();
    }
    await make();
    expect(sent()).toHaveLength(1);
    expect(toasts).toHaveLength(steps.length);
    expect(finished()).toBe(1);
    expect(overlay.current).not.toBe('loading');
  });

  it('a failing login gate is presented, sends nothing and frees the button', async () => {
    const { make, finished } = await opened();
    // Only the first call rejects. The second tap reaches the real method again, which shows that
    // the failure left no lock behind.
    vi.spyOn(session.config, 'bindUserPhone').mockRejectedValueOnce(new Error('绑定手机号失败'));
    // Awaited plainly, so the submit must handle the error itself: a rejection passed on to the
    // button would fail the test here.
    await make();
    expect(toasts).toEqual(['绑定手机号失败']);
    expect(sent()).toEqual([]);
    expect(overlay.current).not.toBe('loading');
    await make();
    expect(sent()).toHaveLength(1);
    expect(finished()).toBe(1);
  });

  it('a page closed while the login gate waits checks nothing, sends nothing, shows nothing', async () => {
    const { controller, make, checks, finished } = await opened();
    const gate = deferred();
    vi.spyOn(session.config, 'bindUserPhone').mockReturnValueOnce(gate.promise);
    // A failing check would toast: the closed page must not even get that far.
    checks[0]?.spoil();
    // Not awaited yet: the run cannot end before the gate is resolved below.
    const run = make();
    // The registry is keyed by class, and deleting the entry closes the controller. The next line
    // confirms this, since the rest of the test means nothing on an open page.
    registry.delete(controller.constructor as Key<Controller>);
    expect(controller.isClosed).toBe(true);
    // The gate succeeds, so only the closed page can stop the run from here on.
    gate.resolve();
    await run;
    expect(toasts).toEqual([]);
    expect(sent()).toEqual([]);
    expect(finished()).toBe(0);
    expect(overlay.current).toBe('none');
  });

  it('a double tap sends one request', async () => {
    const { make, finished } = await opened();
    const gate = vi.spyOn(session.config, 'bindUserPhone');
    // Both calls start in the same turn, so the second arrives while the first is still under way.
    await Promise.all([make(), make()]);
    // A logged-in user passes the gate at once: the second tap is ignored outright.
    expect(gate).toHaveBeenCalledOnce();
    expect(sent()).toHaveLength(1);
    expect(finished()).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('the runner', () => {
  class Page extends Controller {}
  // Passes at once unless a test overrides it. The runner gets a function that returns a gate, so
  // each time it asks it receives a new object with a new mock.
  const gate = (over: Partial<SubmitGate> = {}): SubmitGate => ({
    passesGateAtOnce: true,
    bindUserPhone: vi.fn(async () => {}),
    ...over,
  });

  it.each([
    ['tap', ['loading', 'gate', 'checks', 'upload', 'send', 'done']],
    ['checks', ['gate', 'checks', 'loading', 'upload', 'send', 'done']],
  ] as const)(
    'loading from the %s: the steps in order, the request under a loading view that holds back',
    async (loadingFrom, order) => {
      const page = new Page();
      const seen: string[] = [];
      // The spy lets the real method run, so the overlay's state can be checked as well as the
      // calls.
      const held = vi.spyOn(page, 'holdLoading');
      // The loading view is no step with a callback, so its place is worked out at the next mark.
      // Loading from the tap is noticed at 'gate' and comes first. Loading from the checks is
      // noticed only at 'upload', which puts it after 'checks'.
      const mark = (step: string) => {
        if (held.mock.calls.length > 0 && !seen.includes('loading')) seen.push('loading');
        seen.push(step);
      };
      const runner = new SubmitRunner(page, () =>
        gate({ bindUserPhone: vi.fn(async () => void mark('gate')) }),
      );
      const steps: SubmitSteps<void, string> = {
        loadingFrom,
        // Marks the step and returns null, which means no refusal.
        refusal: () => (mark('checks'), null),
        upload: async () => (mark('upload'), ADDRESS),
        send: async (address) => {
          expect(address).toBe(ADDRESS);
          expect(overlay.holdsBack).toBe(true);
          mark('send');
        },
        done: () => {
          // The loading view must be gone before done runs, because done may open the next page.
          expect(overlay.current).not.toBe('loading');
          mark('done');
        },
      };
      await runner.run(steps);
      expect(seen).toEqual(order);
      expect(overlay.holdsBack).toBe(false);
    },
  );

  it('before the gate, the loading view leaves the system back to a login flow that may open', async () => {
    const page = new Page();
    const held = vi.spyOn(page, 'holdLoading');
    const answer = deferred();
    // The gate stays pending, so the test can look at the loading view while a login flow might be
    // open.
    const runner = new SubmitRunner(page, () =>
      gate({ passesGateAtOnce: false, bindUserPhone: () => answer.promise }),
    );
    const run = runner.run({ send: async () => {}, done: () => {} });
    // Checked without awaiting anything: the view must be up within the tap itself. Holding back
    // here would leave the user stuck in a login page that opens later.
    expect(held).toHaveBeenCalledWith(undefined, { holdsBack: false });
    answer.resolve();
    await run;
    // Once the gate has passed, the view is asked for again, now holding back for the request.
    expect(held).toHaveBeenLastCalledWith(undefined, { holdsBack: true });
  });

  it('a page closed during the upload sends no task', async () => {
    const page = new Page();
    const runner = new SubmitRunner(page, () => gate());
    const send = vi.fn(async () => {});
    await runner.run({
      upload: async () => {
        // The upload itself still succeeds, so what stops the task is the runner looking at the
        // page again afterwards. The page is closed directly because it was never put in the
        // registry.
        page._close();
        return ADDRESS;
      },
      send,
      done: () => {},
    });
    expect(send).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('a request failing after its page closed is logged, not shown', async () => {
    const page = new Page();
    const runner = new SubmitRunner(page, () => gate());
    const warned = vi.spyOn(logger, 'warn');
    const done = vi.fn();
    await runner.run({
      send: async () => {
        // Closing before the throw makes this a late failure. The same error on an open page would
        // be presented as a toast.
        page._close();
        throw new Error('任务创建失败');
      },
      done,
    });
    expect(toasts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(warned).toHaveBeenCalled();
  });

  it('while a login flow is open the button is free: the newest tap takes over', async () => {
    const page = new Page();
    // One flow per tap: the first run waits on flows[0], the second on flows[1]. A third call
    // would find nothing.
    const flows = [deferred(), deferred()];
    let calls = 0;
    const runner = new SubmitRunner(page, () =>
      gate({ passesGateAtOnce: false, bindUserPhone: () => flows[calls++]!.promise }),
    );
    const send = vi.fn(async () => {});
    const first = runner.run({ send, done: () => {} });
    const second = runner.run({ send, done: () => {} });
    // The older flow is answered first and successfully, yet its run must send nothing, because
    // the second tap has already replaced it. Only the newer run sends, so two logins still make
    // one task.
    flows[0]!.resolve();
    await first;
    expect(send).not.toHaveBeenCalled();
    flows[1]!.resolve();
    await second;
    expect(send).toHaveBeenCalledOnce();
  });
});
