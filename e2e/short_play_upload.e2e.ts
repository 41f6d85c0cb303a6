// The upload tab of "/short-play-v2": the user's own video through the file chooser, its size
// and width checks, the upload to object storage and the task that carries its address.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog } from './helpers';
import { COMMENTARY_KEYS } from '../mock-server/request_samples';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const CLIP = new URL('../mock-server/media_files/clip.mp4', import.meta.url).pathname;
const MIB = 1024 * 1024;
const UPLOAD_KEYS = COMMENTARY_KEYS.ownVideo;

type PickAnswer = { files: { name: string; size?: number; base64?: string }[] };
type WidthAnswer = number | null;

/**
 * The part of window.lumora that these tests touch. The test fills both answer lists before a tap,
 * and whatever is left in videoInfo.answers afterwards shows that a header read did not happen.
 */
interface Hooks {
  lumora: { filePicker: { answers: PickAnswer[] }; videoInfo: { answers: WidthAnswer[] } };
}

/**
 * The next pick answers one file of the declared size; its header reports `width` (left out
 * for a file the app must refuse before reading its header).
 */
const answerNextPick = (page: Page, name: string, size: number, width?: WidthAnswer) =>
  page.evaluate(
    ({ name, size, width }) => {
      const hooks = (window as unknown as Hooks).lumora;
      // The content is the nine bytes of "own video" whatever size is declared, so even a 2 GiB
      // file costs nothing to make.
      hooks.filePicker.answers.push({ files: [{ name, size, base64: btoa('own video') }] });
      // A null is an answer in its own right and is pushed, while undefined pushes nothing.
      // Playwright carries undefined into the page as it is, so the two stay apart. An answer
      // pushed for a file whose header is not read would stay behind in the list.
      if (width !== undefined) hooks.videoInfo.answers.push(width);
    },
    { name, size, width },
  );

/** Logged in, the page opened by its banner link, on the upload tab. */
async function openUploadTab(page: Page, request: Parameters<typeof coldStartToHome>[1]) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, '/short-play-v2?id=5');
  // A locator is looked up again at each use, so this means whichever entry is topmost at that
  // moment. Once a make has opened another page, the same locator points at that one.
  const screen = page.locator('.kit-entry').last();
  await expect(screen.getByRole('button', { name: '立即创作' })).toBeVisible({ timeout: 10_000 });
  await screen.getByRole('tab', { name: '上传短剧' }).click();
  const tab = screen.getByTestId('skit-optional-form');
  await expect(tab.getByRole('button', { name: '选择素材' })).toBeVisible();
  return { screen, tab };
}

const make = (screen: Locator) => screen.getByRole('button', { name: '立即创作' }).click();

const taskRequests = async (request: Parameters<typeof serverLog>[0]) =>
  (await serverLog(request)).filter((e) => e.path === '/addDramaTask');

test('a real clip picked through the chooser is uploaded and its address goes with the task', async ({
  page,
  request,
}) => {
  const { screen, tab } = await openUploadTab(page, request);
  // The wait is set up before the tap, or the chooser event could pass unseen. It is awaited only
  // after the tap, because awaiting it here would block the very tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByRole('button', { name: '选择素材' }).click();
  await (await chooser).setFiles(CLIP);
  const videoRow = tab.getByRole('button', { name: '选择素材' });
  await expect(videoRow).toContainText('clip.mp4');
  await expect(videoRow).toContainText('54.6 KB');

  // Switching tabs keeps the video and the options.
  await tab.getByText('随机转场').click();
  await screen.getByRole('tab', { name: '精选短剧' }).click();
  await screen.getByRole('tab', { name: '上传短剧' }).click();
  await expect(videoRow).toContainText('clip.mp4');
  await expect(tab.locator('[data-boost="随机转场"]')).toHaveAttribute('data-selected', 'true');

  await make(screen);
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });

  // The store and the log are read once, without polling, so both reads rely on the making text
  // having been seen first.
  const stored = (await (await request.get('/__mock/oss')).json()) as {
    key: string;
    acl: string;
  }[];
  expect(stored).toHaveLength(1);
  const { key, acl } = stored[0]!;
  expect(acl).toBe('public-read');
  const object = await request.get(`/oss/lumora-dev/${key}`);
  // Compares the stored object byte for byte with the file on disk, so a truncated upload fails
  // even under the right key.
  expect(Buffer.from(await object.body())).toEqual(readFileSync(CLIP));

  const log = await serverLog(request);
  const paths = log.map((e) => e.path);
  expect(paths.indexOf('/getAKSK')).toBeLessThan(paths.indexOf('/addDramaTask'));
  const sent = log.filter((e) => e.path === '/addDramaTask');
  expect(sent).toHaveLength(1);
  const raw = sent[0]!.body;
  // Checked on the raw text because JSON.parse turns 1.0 into 1, and the decimal the body must
  // carry would be lost.
  expect(raw).toContain('"speedRatio":1.0,');
  const body = JSON.parse(raw) as Record<string, unknown>;
  // Comparing arrays makes order count: the body must hold exactly these fields in this sequence.
  expect(Object.keys(body)).toEqual(UPLOAD_KEYS);
  // Only the listed fields are compared. The address is built from the key read out of the store,
  // which ties the task to the object just uploaded.
  expect(body).toMatchObject({
    commentaryMode: 2,
    deviceCode: '',
    transition: true,
    musicId: null,
    videoComparison: '9:16',
    videoUrl: `https://lumora-dev.oss.lumora.test/${key}`,
  });

  // The same selector as in openUploadTab, now resolving to the works page that has opened on top.
  const works = page.locator('.kit-entry').last();
  await expect(works.getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 15_000 },
  );
});

test('the size and width limits: at the limit taken, one more refused with its toast', async ({
  page,
  request,
}) => {
  const { tab } = await openUploadTab(page, request);
  const videoRow = tab.getByRole('button', { name: '选择素材' });
  // Each case is name, declared size, reported width and expected toast, where a null toast means
  // accepted. 100 MiB is 104,857,600 bytes and passes with width 1920; one byte more, or width
  // 1921, is refused. A null width is let through.
  const cases: [string, number, WidthAnswer | undefined, string | null][] = [
    ['limit.mp4', 100 * MIB, 1920, null],
    ['big.mp4', 100 * MIB + 1, undefined, '视频大小超过100MB，请选择100MB以内的视频'],
    ['wide.mp4', 100 * MIB, 1921, '视频大小1080P'],
    ['plain.mp4', 2048, null, null],
  ];
  // The last accepted name: limit.mp4 through both refusals, then plain.mp4.
  let shown = '';
  for (const [name, size, width, toast] of cases) {
    await answerNextPick(page, name, size, width);
    await videoRow.click();
    if (toast === null) {
      shown = name;
      await expect(videoRow).toContainText(name);
    } else {
      await expect(page.getByText(toast)).toBeVisible();
      // Waiting for the toast to go keeps one case's message off the screen during the next.
      await expect(page.getByText(toast)).toBeHidden({ timeout: 6000 });
      // The refused one leaves the earlier video in place.
      await expect(videoRow).toContainText(shown);
    }
  }
  // 2048 bytes shown as 2.0 KB means the row divides by 1024.
  await expect(videoRow).toContainText('2.0 KB');

  await answerNextPick(page, 'huge.mp4', 2 * 1024 * MIB, 1080);
  // The 1 GiB dialog comes first: neither the 100 MiB toast nor the header read follow.
  await videoRow.click();
  const dialog = page.getByRole('dialog', { name: '文件过大' });
  await expect(dialog.getByText('视频大小不能超过1GB')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(videoRow).toContainText('plain.mp4');
  await expect(page.getByText('视频大小超过100MB，请选择100MB以内的视频')).toHaveCount(0);
  // Four widths were pushed, and limit.mp4, wide.mp4 and plain.mp4 used up three. The one left is
  // the 1080 of huge.mp4, so its header was not read.
  expect(
    await page.evaluate(() => (window as unknown as Hooks).lumora.videoInfo.answers.length),
  ).toBe(1);
});

test('without voices from the server every make ends with "请先选择配音风格"', async ({
  page,
  request,
}) => {
  // The empty voice list has to be in place before the page opens and loads its parameters.
  await request.patch('/__mock/task-params/2', { data: { timbres: [] } });
  const { screen, tab } = await openUploadTab(page, request);
  await expect(tab.getByRole('button', { name: '配音音色' })).toContainText('请选择解说配音');
  await answerNextPick(page, 'own.mp4', 2048, 1080);
  await tab.getByRole('button', { name: '选择素材' }).click();
  await expect(tab.getByRole('button', { name: '选择素材' })).toContainText('own.mp4');
  await make(screen);
  await expect(page.getByText('请先选择配音风格')).toBeVisible();
  expect(await taskRequests(request)).toEqual([]);
  // No credentials request either: the missing voice stops the make before the upload begins, not
  // just before the task.
  expect((await serverLog(request)).some((e) => e.path === '/getAKSK')).toBe(false);
});

test('an upload failing mid-way shows the error and sends no task; the retry goes through', async ({
  page,
  request,
}) => {
  const { screen, tab } = await openUploadTab(page, request);
  await make(screen);
  await expect(page.getByText('请先选择素材')).toBeVisible();

  await answerNextPick(page, 'own.mp4', 2048, 1080);
  await tab.getByRole('button', { name: '选择素材' }).click();
  await expect(tab.getByRole('button', { name: '选择素材' })).toContainText('own.mp4');
  // The fault is good for one request, so it breaks the first upload and leaves the retry alone.
  await request.post('/__mock/fault', { data: { path: '/oss', kind: 'drop', times: 1 } });
  await make(screen);
  await expect(page.getByText('文件上传失败')).toBeVisible();
  expect(await taskRequests(request)).toEqual([]);
  await expect(tab.getByRole('button', { name: '选择素材' })).toContainText('own.mp4');

  await make(screen);
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  const sent = await taskRequests(request);
  expect(sent).toHaveLength(1);
  // The last stored object is taken as the retry's, and the task must carry that key.
  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  expect(JSON.parse(sent[0]!.body)).toMatchObject({
    videoUrl: `https://lumora-dev.oss.lumora.test/${stored.at(-1)!.key}`,
  });
});
