/*
 * Posts drama task forms to the mock server with the headers the app itself sends, and checks
 * which forms are refused. The app has to be started and logged in first, because `appHeaders`
 * copies the headers from one of its logged requests. The posts then run as `fetch` calls inside
 * the page, and the number of tasks before and after shows whether one was made.
 */
import type { APIRequestContext } from '@playwright/test';
import { PHONE_USER_ID, PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { SAMPLE_REQUESTS as S, without } from '../mock-server/request_samples';
import { expect, storedToken, storeToken, test } from './fixtures';
import { expectHome, openApp, serverLog } from './helpers';

/** The headers the app's own server client sent on its last request to `path`. */
async function appHeaders(request: APIRequestContext, path: string) {
  // The last entry counts, since start-up can renew the token and earlier requests may carry the
  // old one.
  const sent = (await serverLog(request)).filter((e) => e.path === path).at(-1);
  expect(sent, `the app asked ${path}`).toBeDefined();
  const { channel, authorization, projectid, version } = sent!.headers;
  return {
    'Content-Type': 'application/json',
    channel: channel!,
    Authorization: authorization!,
    projectId: projectid!,
    version: version!,
  };
}

test('a task request without one of its keys gets the stand-in’s error and makes no task', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  const headers = await appHeaders(request, '/slConfig/listAllSlConfig');
  // Start-up renewed the stored login; the app sends the new token.
  expect(headers.Authorization).toBe(await storedToken(page));

  // Only differences of this count are compared, so tasks the user already has do not matter.
  const tasks = async () =>
    ((await (await request.get(`/__mock/tasks?userId=${PHONE_USER_ID}`)).json()) as unknown[])
      .length;
  const before = await tasks();
  const post = (body: unknown) =>
    page.evaluate(
      async ([path, h, b]) => {
        // `evaluate` passes one serialised argument and the function cannot see outer variables,
        // so path, headers and body travel as one tuple.
        const res = await fetch(`/api${path}`, { method: 'POST', headers: h, body: b });
        return { status: res.status, json: (await res.json()) as unknown };
      },
      [S.drama.path, headers, JSON.stringify(body)] as const,
    );

  // A refusal still has HTTP status 200; the error is the `code` 400 in the body.
  expect(await post(without('drama', 'timbreId'))).toEqual({
    status: 200,
    json: { code: 400, message: '请求参数有误：timbreId', data: null },
  });
  // Here the key is present but holds a string instead of a list, and it is refused in the same
  // way as a missing one.
  expect(await post({ ...S.drama.body, dramaDetailIdList: '100301' })).toEqual({
    status: 200,
    json: { code: 400, message: '请求参数有误：dramaDetailIdList', data: null },
  });
  expect(await tasks()).toBe(before);

  // The same headers with the whole form are taken.
  expect((await post(S.drama.body)).json).toMatchObject({ code: 200 });
  expect(await tasks()).toBe(before + 1);
});
