import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, serverLog } from './helpers';

const GIB = 1024 * 1024 * 1024;
const PHONE_USER_TOKEN = 'mock-token-phone-user';

/**
 * `size` can stand without content, so the 1 GiB case needs no gigabyte of data; the upload tests
 * give real bytes in `base64` instead.
 */
interface PickAnswer {
  files: { name: string; size?: number; mimeType?: string; base64?: string }[];
}

test.beforeEach(async ({ page }) => {
  // A returning user: the token is in the store before the app starts.
  await page.addInitScript((token) => {
    // Init scripts run before the page's own scripts. The function is serialised into the browser
    // and cannot see this file's constants, so the token comes in as an argument.
    localStorage.setItem('CapacitorStorage.user_login', JSON.stringify({ t: 'text', v: token }));
  }, PHONE_USER_TOKEN);
});

async function openMediaPage(page: Page) {
  await openAt(page, '/__harness/media');
  await expect(page.getByTestId('picked')).toHaveText('未选择');
}

/**
 * Appends to a queue that lives in the page, so a navigation between this call and the pick would
 * lose the answer.
 */
const answerNextPick = (page: Page, answer: PickAnswer) =>
  page.evaluate((a) => {
    (
      window as unknown as { lumora: { filePicker: { answers: PickAnswer[] } } }
    ).lumora.filePicker.answers.push(a);
  }, answer);

test('a video of exactly 1 GiB is taken; one byte more shows "文件过大"', async ({ page }) => {
  await openMediaPage(page);
  await answerNextPick(page, { files: [{ name: 'clip.mp4', size: GIB }] });
  await page.getByRole('button', { name: '选择视频' }).click();
  await expect(page.getByTestId('picked')).toHaveText(`已选择 clip.mp4 ${GIB}`);

  await answerNextPick(page, { files: [{ name: 'big.mp4', size: GIB + 1 }] });
  await page.getByRole('button', { name: '选择视频' }).click();
  const dialog = page.getByRole('dialog', { name: '文件过大' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('视频大小不能超过1GB')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // The refused file leaves the earlier choice as it was, name and size included.
  await expect(page.getByTestId('picked')).toHaveText(`已选择 clip.mp4 ${GIB}`);
});

test('two uploads get two keys, and each object reads back from the stand-in', async ({
  page,
  request,
}) => {
  await openMediaPage(page);
  // The first content holds zero bytes and 0x89, which would not survive being handled as text.
  // The two contents differ, so swapped objects would show as well.
  const files = [
    { name: 'first.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]) },
    { name: 'second.png', bytes: Buffer.from('second picture') },
  ];
  for (const [i, file] of files.entries()) {
    await answerNextPick(page, {
      files: [{ name: file.name, mimeType: 'image/png', base64: file.bytes.toString('base64') }],
    });
    await page.getByRole('button', { name: '选择图片' }).click();
    await expect(page.getByTestId('picked')).toContainText(file.name);
    await page.getByRole('button', { name: '上传' }).click();
    // Waiting for `i + 1` items finishes one upload before the next pick, which lets the addresses
    // below be matched to `files` by index.
    await expect(page.getByTestId('uploaded').getByRole('listitem')).toHaveCount(i + 1);
  }

  const addresses = await page.getByTestId('uploaded').getByRole('listitem').allTextContents();
  // Captures the object key, the path without its leading slash, which must end in 32 hex digits
  // and ".png". The address is passed to `expect` as the message, so a mismatch prints it.
  const keys = addresses.map((address) => {
    const match = /^https:\/\/lumora-dev\.oss\.lumora\.test\/(.+\/[0-9a-f]{32}\.png)$/.exec(
      address,
    );
    expect(match, address).not.toBeNull();
    return match![1]!;
  });
  expect(keys[0]).not.toBe(keys[1]);

  for (const [i, key] of keys.entries()) {
    const object = await request.get(`/oss/lumora-dev/${key}`);
    expect(object.status()).toBe(200);
    expect(object.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await object.body())).toEqual(files[i]!.bytes);
  }
  const stored = (await (await request.get('/__mock/oss')).json()) as {
    key: string;
    acl: string;
  }[];
  // Compares the whole store, so a leftover or duplicate object fails here, as does a different
  // order or access setting.
  expect(stored.map((o) => [o.key, o.acl])).toEqual(keys.map((k) => [k, 'public-read']));
  const credentialRequests = (await serverLog(request)).filter((r) => r.path === '/getAKSK');
  // Two uploads, two credential requests: the second upload asks again.
  expect(credentialRequests).toHaveLength(2);
  expect(credentialRequests[0]!.headers['authorization']).toBe(PHONE_USER_TOKEN);
});

test('a refused put is reported and gives no address', async ({ page, request }) => {
  await openMediaPage(page);
  // `times: 1` limits the fault to a single request under "/oss".
  await request.post('/__mock/fault', { data: { path: '/oss', kind: 'error500', times: 1 } });
  await answerNextPick(page, {
    files: [{ name: 'a.png', base64: Buffer.from('a').toString('base64') }],
  });
  await page.getByRole('button', { name: '选择图片' }).click();
  await page.getByRole('button', { name: '上传' }).click();
  await expect(page.getByText('文件上传失败')).toBeVisible();
  // Checked after the error message, since the list is also empty before the upload starts.
  await expect(page.getByTestId('uploaded').getByRole('listitem')).toHaveCount(0);
});
