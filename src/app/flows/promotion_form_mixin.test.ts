/*
 * Exercises the promotion form mixin over a bare controller, without drawing a view. A test builds
 * a page from one form config, feeds it a catalogue through applyTaskParams, works the handlers,
 * and then reads either the reactive state or formValues, which is what a request would send. The
 * submit tests pass objects with spied send and done steps to submitForm and check how far a run
 * gets. The toast list and the login gate are shared variables renewed before each test, so a form
 * has to be made inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../kit/controller';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { ConfigController } from '../../pay_plugin/controller/config_controller';
import { HttpError } from '../data/utils/_tools/http_core';
import type { Subtitles, TaskParams } from '../data/models/task_models';
import {
  emptyTaskParams,
  FEATURED_GOODS_FORM,
  FEATURED_NOVEL_FORM,
  OWN_TEXT_NOVEL_FORM,
  type PromotionFormConfig,
} from '../components/promotion_form/promotion_form';
import { frameStyleRow, musicRow } from '../../test/catalogue_rows';
import { PromotionFormMixin } from './promotion_form_mixin';

/**
 * The least the mixin asks of its base: a config controller taken in the constructor and an
 * unfocus method. Counting the calls lets a test see how often the keyboard was hidden.
 */
class Host extends Controller {
  constructor(readonly configController: ConfigController) {
    super();
  }

  unfocused = 0;
  unfocus(): void {
    this.unfocused++;
  }
}

const style = (id: number) => frameStyleRow(id);
const subtitle = (id: number, name: string): Subtitles => ({
  bgImg: null,
  bizType: 1,
  id,
  name,
  sortNo: null,
  voiceType: null,
  mp3Url: null,
});
const music = (id: number | null, name: string) => musicRow(id, name);

/**
 * Overrides are spread last, so a test can replace a list with null or an empty one and keep the
 * other defaults.
 */
const catalogue = (over: Partial<TaskParams> = {}): TaskParams => ({
  ...emptyTaskParams(),
  frameStyles: [style(7), style(8)],
  // "宋体" is no font of the table: it is never a tile.
  subtitles: [subtitle(1, '宋体'), subtitle(2, '思源黑体'), subtitle(3, '楷体')],
  timbres: [subtitle(31, '温柔女声'), subtitle(32, '磁性男声')],
  ...over,
});

/**
 * Reads gate at the moment of the call, after beforeEach has set it. The cast is needed because
 * gate carries just the two members these tests rely on.
 */
function makeForm(config: PromotionFormConfig) {
  class Page extends PromotionFormMixin(Host, config) {}
  return new Page(gate as unknown as ConfigController);
}

let toasts: string[];
let gate: { passesGateAtOnce: boolean; bindUserPhone: ReturnType<typeof vi.fn> };

beforeEach(() => {
  toasts = [];
  // Toasts are collected as texts instead of being shown, so a test can compare both their wording
  // and their order.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  gate = { passesGateAtOnce: true, bindUserPhone: vi.fn(async () => {}) };
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the loader step', () => {
  // Subtitle 1 is dropped for its font, so the first kept one is 2. The featured novel config
  // preselects it, while the own text config leaves the choice at null.
  it.each([
    ['featured novel', FEATURED_NOVEL_FORM, 2],
    ['own text', OWN_TEXT_NOVEL_FORM, null],
  ])('%s: first style, font subtitles only, first voice', (_, config, subId) => {
    const form = makeForm(config);
    form.applyTaskParams(catalogue());
    expect(form.options.value.frameStyle?.id).toBe(7);
    expect(form.keptSubtitles.value.map((s) => s.id)).toEqual([2, 3]);
    expect(form.options.value.subtitleId).toBe(subId);
    expect(form.voices.value.map((v) => [v.id, v.speed, v.pitch])).toEqual([
      [31, 1.0, 1],
      [32, 1.0, 1],
    ]);
    expect(form.selectedVoice.value?.id).toBe(31);
    expect(form.ratio.value).toBe('v34');
  });

  it('a catalogue without styles or voices keeps the previous choices', () => {
    const form = makeForm(FEATURED_NOVEL_FORM);
    form.applyTaskParams(catalogue());
    // Styles and voices are written when the catalogue has some, so 7 and 31 survive. The kept
    // subtitles and the catalogue itself are replaced regardless, which is why they end up empty
    // and null.
    form.applyTaskParams(catalogue({ frameStyles: null, timbres: [], subtitles: null }));
    expect(form.options.value.frameStyle?.id).toBe(7);
    expect(form.selectedVoice.value?.id).toBe(31);
    expect(form.keptSubtitles.value).toEqual([]);
    expect(form.taskParams.value.frameStyles).toBeNull();
  });

  it('without frameStyles no style is chosen', () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    form.applyTaskParams(catalogue({ frameStyles: null }));
    expect(form.options.value.frameStyle).toBeNull();
    expect(form.formValues().frameStyleId).toBeNull();
  });
});

describe('handlers and the values a request sends', () => {
  it('speed and pitch go onto every voice and never into the request', () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    form.applyTaskParams(catalogue());
    form.onSelectDubStyle(form.voices.value[1]!);
    form.onDubbingChanged(1.5, -2);
    expect(form.voices.value.map((v) => [v.speed, v.pitch])).toEqual([
      [1.5, -2],
      [1.5, -2],
    ]);
    // Compared by identity: changing speed and pitch replaces the voices, and the selection has to
    // follow to the new object in the list rather than hold on to the old one.
    expect(form.selectedVoice.value).toBe(form.voices.value[1]);
    const values = form.formValues();
    // The request takes its ratios from the options, not from the voices, so 1.5 and -2 do not
    // show up here. Comparing JSON text also checks that the speed is written as 1.0, since a
    // plain number would be written as 1.
    expect(JSON.stringify({ s: values.speedRatio, p: values.pitchRatio })).toBe('{"s":1.0,"p":0}');
    expect(values.timbreId).toBe(32);
  });

  // A chosen row without an id first becomes -1, and a config with noMusicAsNull then turns -1
  // into null. Both forms of the same choice therefore give one result per page. With nothing
  // chosen the id is null on its own, without passing through -1.
  it.each([
    ['no music chosen', OWN_TEXT_NOVEL_FORM, null, null],
    ['"无音乐" on a novel page', OWN_TEXT_NOVEL_FORM, music(-1, '无音乐'), -1],
    [
      '"无音乐" as the sheet hands it back, on a goods page',
      FEATURED_GOODS_FORM,
      music(null, '无音乐'),
      -1,
    ],
    [
      '"无音乐" on the story page',
      { ...FEATURED_NOVEL_FORM, noMusicAsNull: true },
      music(-1, '无音乐'),
      null,
    ],
    [
      '"无音乐" as the sheet hands it back, on the story page',
      { ...FEATURED_NOVEL_FORM, noMusicAsNull: true },
      music(null, '无音乐'),
      null,
    ],
    ['a music', OWN_TEXT_NOVEL_FORM, music(12, '轻快'), 12],
  ] as const)('%s: its musicId', (_, config, chosen, id) => {
    const form = makeForm(config);
    if (chosen) form.onSelectMusic(chosen);
    expect(form.formValues().musicId).toBe(id);
  });

  it('choosing a music hides the keyboard', () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    form.onSelectMusic(music(12, '轻快'));
    expect(form.unfocused).toBe(1);
  });

  it.each([
    ['v43', '4:3'],
    ['v34', '3:4'],
    ['v169', '16:9'],
    ['v916', '9:16'],
    ['v11', '1:1'],
  ] as const)('ratio %s is sent as %s', (ratio, text) => {
    const form = makeForm(FEATURED_NOVEL_FORM);
    form.onSelectScale(ratio);
    expect(form.formValues().ratio).toBe(text);
  });

  it('a subtitle tile, the watermark and a frame style land in the values', () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    form.applyTaskParams(catalogue());
    expect(form.formValues()).toMatchObject({ subtitleId: null, aiFlag: false });
    // Index 1 is subtitle 3, because the list starts at 2 once the unknown font is left out.
    form.onSelectSubtitle(form.keptSubtitles.value[1]!);
    form.toggleAiWatermark();
    form.onSelectFrameStyle(style(8));
    expect(form.formValues()).toMatchObject({ subtitleId: 3, aiFlag: true, frameStyleId: 8 });
  });
});

describe('submitting', () => {
  // A run that passes its check by default, with fresh spies for each call so that counts do not
  // mix between two submits.
  const submit = (over: { refusal?: () => string | null } = {}) => ({
    refusal: over.refusal ?? (() => null),
    send: vi.fn(async () => {}),
    done: vi.fn(),
  });

  it('is refused while the writing box streams: no gate, nothing sent', async () => {
    const form = makeForm(FEATURED_NOVEL_FORM);
    // Set by hand, so the busy state is tested without starting any text generation.
    form.aiTextController.generating.value = true;
    const run = submit();
    await form.submitForm(run);
    expect(toasts).toEqual(['请等待章节文案生成完毕']);
    expect(gate.bindUserPhone).not.toHaveBeenCalled();
    expect(run.send).not.toHaveBeenCalled();
  });

  it('a failing check toasts and sends nothing; the next tap may submit', async () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    await form.submitForm(submit({ refusal: () => '请先填写章节文案' }));
    expect(toasts).toEqual(['请先填写章节文案']);
    const run = submit();
    await form.submitForm(run);
    // Two attempts, two calls: the keyboard is hidden before the check runs, so the refused
    // attempt counts as well.
    expect(form.unfocused).toBe(2);
    expect(run.send).toHaveBeenCalledTimes(1);
    expect(run.done).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    let answer: () => void = () => {};
    const run = {
      refusal: () => null,
      send: vi.fn(() => new Promise<void>((done) => (answer = done))),
      done: vi.fn(),
    };
    const first = form.submitForm(run);
    // The first submit reaches send after some asynchronous steps, and answer is assigned inside
    // send. Calling answer earlier would run the empty initial function, and the first submit
    // would never finish.
    await vi.waitFor(() => expect(run.send).toHaveBeenCalled());
    await form.submitForm(run);
    answer();
    await first;
    expect(run.send).toHaveBeenCalledTimes(1);
    expect(run.done).toHaveBeenCalledTimes(1);
  });

  it('a failed request is presented and not reported as done', async () => {
    const form = makeForm(OWN_TEXT_NOVEL_FORM);
    const run = {
      refusal: () => null,
      send: vi.fn(async () => {
        throw new HttpError('任务创建失败', 'refused');
      }),
      done: vi.fn(),
    };
    // The await resolves although send throws: the error ends as a toast with its own message and
    // does not reach the caller, so done is the step that must stay untouched.
    await form.submitForm(run);
    expect(run.done).not.toHaveBeenCalled();
    expect(toasts).toEqual(['任务创建失败']);
  });
});
