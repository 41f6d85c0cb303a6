/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { installStandInSession } from '../../../../test/stand_in_session';
import { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { UPLOAD_FAILED } from '../../../flows/app_mixin';
import { utils } from '../../../data/utils/utils';
import { AiKtController, NO_PHOTO_YET, NO_RESULT, SAVED } from './ai_kt_controller';
import { AiXfController, NO_PHOTO } from './ai_xf_controller';
import type { PhotoToolController } from './photo_tool_controller';

// The tools are made with the run's login state and run-wide controller.
const config = () => registry.find(ConfigController);
/**
 * Only constructs the tool; tests that need it known to the registry wrap this in registry.put.
 */
const kt = () => new AiKtController(config(), registry.find(GlobalController));
const xf = (funcId: number) =>
  new AiXfController({ funcId }, config(), registry.find(GlobalController));

/**
 * What the stubbed upload answers, so the request bodies below can be compared exactly.
 */
const ADDRESS = 'https://lumora-dev.oss.lumora.test/lumora/upload/0123456789abcdef.jpg';

const { standIn, toasts } = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  pickers: true,
  quiet: ['error', 'warn'],
});

const fault = (path: string, kind = 'error500') =>
  fetch(`${standIn.url}/__mock/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind, times: 1 }),
  });

/**
 * The raw body texts posted to one path, in log order. They are strings, so comparisons also fix
 * key order and number format.
 */
const posted = (path: string) =>
  standIn.state.log.filter((e) => e.path === path).map((e) => e.body);

/** A tool with one photo picked through the file picker and the upload answered. */
async function withPhoto<T extends AiXfController | AiKtController>(tool: T) {
  // The pick goes through the real onSelectPicture; only the upload after it is replaced.
  filePickerWeb.answers.push({ files: [{ name: 'old.jpg', base64: btoa('photo') }] });
  await tool.onSelectPicture();
  // mockResolvedValue is the lasting answer: a test that adds mockRejectedValueOnce fails one
  // upload and gets ADDRESS again on the next.
  const upload = vi.spyOn(tool as PhotoToolController, 'uploadFile').mockResolvedValue(ADDRESS);
  // Cleared last, so the log holds only what the presses under test send.
  standIn.state.log = [];
  return { tool, upload };
}

describe('picking the photo', () => {
  it('takes the one picked image; a cancel changes nothing', async () => {
    const tool = registry.put(kt());
    // Two queued answers, one for each pick: first a file, then a cancel.
    filePickerWeb.answers.push({ files: [{ name: 'a.jpg', base64: btoa('a') }] }, 'cancel');
    await tool.onSelectPicture();
    expect(filePickerWeb.calls).toEqual([{ kind: 'image', multiple: false }]);
    expect(tool.pickedFile.value?.name).toBe('a.jpg');
    await tool.onSelectPicture();
    expect(tool.pickedFile.value?.name).toBe('a.jpg');
  });

  // The second call finds the picking flag already set, since the first sets it before its first
  // await, and returns without asking the picker.
  it('a second tap while the picker is open opens no second picker', async () => {
    const tool = registry.put(kt());
    filePickerWeb.answers.push(
      { files: [{ name: 'a.jpg', base64: btoa('a') }] },
      { files: [{ name: 'b.jpg', base64: btoa('b') }] },
    );
    await Promise.all([tool.onSelectPicture(), tool.onSelectPicture()]);
    // One call means b.jpg is still queued; the third tap takes it, which also proves the flag was
    // released in the finally block.
    expect(filePickerWeb.calls).toHaveLength(1);
    expect(tool.pickedFile.value?.name).toBe('a.jpg');
    await tool.onSelectPicture();
    expect(tool.pickedFile.value?.name).toBe('b.jpg');
  });

  // forgetPicture compares paths before clearing, so a late report about an earlier photo can't
  // empty the box of a newer one.
  it('an unreadable picked file is forgotten; an older path leaves a newer pick alone', async () => {
    const tool = registry.put(xf(0));
    filePickerWeb.answers.push({ files: [{ name: 'a.jpg', base64: btoa('a') }] });
    await tool.onSelectPicture();
    const path = tool.pickedFile.value!.path;
    tool.forgetPicture('picked://0/other.jpg');
    expect(tool.pickedFile.value?.path).toBe(path);
    tool.forgetPicture(path);
    expect(tool.pickedFile.value).toBeNull();
  });

  // Both causes throw inside exceptionCapture and reach the same error handler, hence one expected
  // dialog for the two rows.
  it.each([
    ['a refused storage permission', () => permissionsWeb.set({ photos: false })],
    ['a picker failure', () => filePickerWeb.answers.push({ error: 'denied' })],
  ])('%s offers the settings, nothing picked', async (_n, arrange) => {
    const tool = registry.put(xf(0));
    // Stubbed to resolve at once, so onSelectPicture can finish without anyone answering the
    // dialog.
    const dialog = vi.spyOn(tool, 'showConfirmDialog').mockResolvedValue();
    arrange();
    await tool.onSelectPicture();
    expect(dialog).toHaveBeenCalledWith('请到设置中打开权限', expect.any(Function), '没有权限');
    expect(tool.pickedFile.value).toBeNull();
  });
});

describe('repair', () => {
  it('uploads the photo, posts the task with its address and funcId, then the making page', async () => {
    const { tool, upload } = await withPhoto(xf(841));
    // Navigation is replaced, so the test ends at the call to the making page instead of opening
    // it.
    const making = vi.spyOn(tool, 'toMakeView').mockImplementation(() => {});
    await tool.onMake();
    expect(upload).toHaveBeenCalledWith(tool.pickedFile.value!.path);
    // The uploaded address travels as a one-element list next to the funcId given to the
    // constructor, here 841.
    expect(posted('/photoRecord/addPhotoRecord')).toEqual([
      `{"imgUrls":["${ADDRESS}"],"funcId":841}`,
    ]);
    expect(making).toHaveBeenCalledWith(BizType.AI_XF);
    expect(overlay.current).toBe('none');
  });

  it('without a photo: the login gate, then "请选择图片" with no overlay', async () => {
    const tool = registry.put(xf(0));
    const gate = vi.spyOn(registry.find(ConfigController), 'bindUserPhone');
    // The spy catches an overlay that was shown and closed again, which a look at overlay.current
    // afterwards would miss. It matters because this tool starts its loading from the checks.
    const shown = vi.spyOn(overlay, 'showLoading');
    await tool.onMake();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([NO_PHOTO]);
    expect(shown).not.toHaveBeenCalled();
  });

  // The last column is what reached the task endpoint before the retry: nothing when the upload
  // fails, as send needs its address, and one body when the server itself answers with the fault.
  it.each([
    ['the upload', UPLOAD_FAILED, []],
    ['the task', '服务器错误', [`{"imgUrls":["${ADDRESS}"],"funcId":0}`]],
  ])(
    '%s failing: its error, no overlay, the photo kept; the next tap goes through',
    async (what, text, tasks) => {
      const { tool, upload } = await withPhoto(xf(0));
      if (what === 'the upload') upload.mockRejectedValueOnce(new Error(UPLOAD_FAILED));
      else await fault('/photoRecord/addPhotoRecord');
      const making = vi.spyOn(tool, 'toMakeView').mockImplementation(() => {});
      await tool.onMake();
      expect(toasts).toEqual([text]);
      expect(posted('/photoRecord/addPhotoRecord')).toEqual(tasks);
      expect(overlay.current).toBe('none');
      expect(tool.pickedFile.value?.name).toBe('old.jpg');
      expect(making).not.toHaveBeenCalled();
      // The one-time failure is used up and the photo is still there, so this press needs no new
      // pick and reaches the making page.
      await tool.onMake();
      expect(making).toHaveBeenCalledTimes(1);
    },
  );
});

describe('expand', () => {
  // Replaces the download, so a save runs its permission request and its toast but writes no file.
  const saves = (tool: AiKtController) =>
    vi.spyOn(tool, 'downloadAndSaveFile').mockResolvedValue('/data/downloads/x.png');

  // The refusal comes before the upload and the send, so the log stays empty although the login
  // gate has been asked.
  it('Empty: the login gate, then "请先选择图片"; nothing is asked of the server', async () => {
    const tool = registry.put(kt());
    const gate = vi.spyOn(registry.find(ConfigController), 'bindUserPhone');
    standIn.state.log = [];
    await tool.onMake();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([NO_PHOTO_YET]);
    expect(standIn.state.log).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  it('Picked → Result: the expanded picture; then each press saves another copy', async () => {
    const { tool } = await withPhoto(registry.put(kt()));
    const save = saves(tool);
    await tool.onMake();
    // Compared as text, so the ratio must be sent as 2.0; parsed JSON would not tell it from 2.
    expect(posted('/photoRecord/outPaint')).toEqual([
      `{"imgUrls":["${ADDRESS}"],"outPaintRatio":2.0}`,
    ]);
    expect(tool.resultUrl.value).toMatch(/^\/media\/.+\.png$/);
    expect(overlay.current).toBe('none');
    await tool.onMake();
    // onMake starts the save without awaiting it, so the toast may come after the press has
    // resolved and has to be waited for.
    await vi.waitFor(() => expect(toasts).toEqual([SAVED]));
    await tool.onMake();
    await vi.waitFor(() => expect(toasts).toEqual([SAVED, SAVED]));
    expect(save.mock.calls).toEqual([[tool.resultUrl.value], [tool.resultUrl.value]]);
    // Still one request after three presses: once resultUrl is set, send returns the saved address
    // before it gets to the upload.
    expect(posted('/photoRecord/outPaint')).toHaveLength(1);
  });

  // Both rows end as an empty string in send, since a returnUrl that isn't a string is turned into
  // one, and done then toasts instead of setting resultUrl.
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])(
    '%s is no result: the failure toasted, the photo kept, the next press asks again',
    async (_n, returnUrl) => {
      const { tool } = await withPhoto(registry.put(kt()));
      const save = saves(tool);
      vi.spyOn(utils.apis, 'outPaint').mockResolvedValueOnce(
        returnUrl === null ? {} : { returnUrl },
      );
      await tool.onMake();
      expect(toasts).toEqual([NO_RESULT]);
      expect(tool.resultUrl.value).toBeNull();
      expect(tool.pickedFile.value?.name).toBe('old.jpg');
      expect(overlay.current).toBe('none');
      await tool.onMake();
      expect(tool.resultUrl.value).toMatch(/\.png$/);
      // With resultUrl still null the second press expands again; treating it as a save would fail
      // here.
      expect(save).not.toHaveBeenCalled();
    },
  );

  // The number is how many expand requests were logged before the retry: 0 when the upload fails
  // first, 1 when the request itself is answered with an error.
  it.each([
    ['the upload', UPLOAD_FAILED, 0],
    ['the expand request', '服务器错误', 1],
  ])(
    '%s failing: its error, no overlay, the photo kept, still Picked',
    async (what, text, asked) => {
      const { tool, upload } = await withPhoto(registry.put(kt()));
      if (what === 'the upload') upload.mockRejectedValueOnce(new Error(UPLOAD_FAILED));
      else await fault('/photoRecord/outPaint');
      await tool.onMake();
      expect(toasts).toEqual([text]);
      expect(posted('/photoRecord/outPaint')).toHaveLength(asked);
      expect(overlay.current).toBe('none');
      expect(tool.pickedFile.value?.name).toBe('old.jpg');
      expect(tool.resultUrl.value).toBeNull();
      await tool.onMake();
      expect(tool.resultUrl.value).toMatch(/\.png$/);
    },
  );

  // Covers the promise chain in save: each run starts only after the previous one has settled.
  it('two quick presses on a result save one after the other, a copy each', async () => {
    const { tool } = await withPhoto(registry.put(kt()));
    await tool.onMake();
    // A placeholder until the promise below is made; its executor runs at once and swaps in the
    // real resolver.
    let finish = (): void => {};
    const first = new Promise<string>((done) => (finish = () => done('/data/downloads/x.png')));
    const save = vi
      .spyOn(tool, 'downloadAndSaveFile')
      .mockReturnValueOnce(first)
      .mockResolvedValue('/data/downloads/x.png');
    // Both presses resolve while the first download hangs, because neither waits for its save.
    await tool.onMake();
    await tool.onMake();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Gives a wrongly parallel second save time to start; without the pause the next check could
    // pass too early.
    await new Promise((done) => setTimeout(done, 20));
    expect(save).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(toasts).toEqual([SAVED, SAVED]));
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The empty answer would normally toast the failure text, so a silent toast list shows that the
  // closed page is respected.
  it('an answer arriving after the page closed shows nothing', async () => {
    const { tool } = await withPhoto(registry.put(kt()));
    let answer = (_: object): void => {};
    vi.spyOn(utils.apis, 'outPaint').mockReturnValueOnce(new Promise((done) => (answer = done)));
    const press = tool.onMake();
    // The page must close while the request is pending; deleting the controller earlier would test
    // a press that never got this far.
    await vi.waitFor(() => expect(utils.apis.outPaint).toHaveBeenCalled());
    registry.delete(AiKtController);
    answer({});
    await press;
    expect(toasts).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  // The permission request comes first inside save, so a refusal skips both the download and the
  // success toast.
  it('a save without storage permission says no "保存成功" and keeps the result', async () => {
    const { tool } = await withPhoto(registry.put(kt()));
    const save = saves(tool);
    await tool.onMake();
    permissionsWeb.set({ photos: false });
    // Called directly rather than through onMake, so the whole save can be awaited before the
    // checks.
    await tool.save(tool.resultUrl.value!);
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(tool.resultUrl.value).not.toBeNull();
  });
});
