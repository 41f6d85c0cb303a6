/*
 * Drives the mock object storage as an upload client would: fetch temporary credentials from
 * "/getAKSK", sign a PUT with them, then read the object back. By default signedPut builds a valid
 * request, and its change argument alters one part at a time, so a refusal can be tied to one
 * check in the route. The remaining tests cover access by ACL, injected faults and reset.
 */
import { createHash, createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import { OSS_BUCKET } from './content_fixtures';
import { PHONE_USER_TOKEN } from './fixtures';
import type { MockState } from './state';
import { call, envelope } from './test_helpers';

let app: MockApp;
let state: MockState;

beforeEach(() => {
  // A new app for each test, so that stored objects and pending faults of one test do not reach
  // the next.
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

interface Credentials {
  bucketName: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

async function credentials(): Promise<Credentials> {
  const reply = await envelope(
    await call(app, '/getAKSK', { method: 'GET', token: PHONE_USER_TOKEN }),
  );
  return reply.data as Credentials;
}

/** A PUT signed the way the service documents it, written here independently of the server. */
function signedPut(
  creds: Credentials,
  key: string,
  body: Buffer,
  change: {
    secret?: string;
    /**
     * Goes into the signed headers too, so the signature fits and only the token check can refuse.
     */
    token?: string;
    date?: Date;
    md5?: string;
    acl?: string | null;
    bucket?: string;
  } = {},
) {
  // The changed bucket is used in both the address and the signed text, so the signature stays
  // consistent with the request.
  const bucket = change.bucket ?? creds.bucketName;
  const date = (change.date ?? new Date()).toUTCString();
  const md5 = change.md5 ?? createHash('md5').update(body).digest('base64');
  const type = 'image/png';
  const oss: Record<string, string> = {
    'x-oss-date': date,
    'x-oss-security-token': change.token ?? creds.securityToken,
  };
  // Null leaves the header out, while an absent acl means public-read.
  if (change.acl !== null) oss['x-oss-object-acl'] = change.acl ?? 'public-read';
  // Sorted by name, one line each: x-oss-date, x-oss-object-acl, x-oss-security-token. The last
  // line break sets them off from the resource.
  const canonical = Object.keys(oss)
    .sort()
    .map((k) => `${k}:${oss[k]}\n`)
    .join('');
  const text = `PUT\n${md5}\n${type}\n${date}\n${canonical}/${bucket}/${key}`;
  const signature = createHmac('sha1', change.secret ?? creds.accessKeySecret)
    .update(text)
    .digest('base64');
  return app.request(`/oss/${bucket}/${key}`, {
    method: 'PUT',
    headers: {
      ...oss,
      'content-type': type,
      'content-md5': md5,
      authorization: `OSS ${creds.accessKeyId}:${signature}`,
    },
    body: new Uint8Array(body),
  });
}

/**
 * Reads the body, so it can be used once for a response; undefined when there is no Code element.
 */
const errorCode = async (res: Response) => /<Code>(\w+)<\/Code>/.exec(await res.text())?.[1];

const KEY = 'lumora/upload/0123456789abcdef0123456789abcdef.png';
/**
 * Bytes such as 0x89 and 250 would not survive being treated as UTF-8 text here, so a lossy path
 * through a string would show.
 */
const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);

describe('object storage', () => {
  it('stores a signed PUT and serves it back, bytes and type unchanged', async () => {
    const creds = await credentials();
    expect(creds.bucketName).toBe(OSS_BUCKET);
    const put = await signedPut(creds, KEY, BYTES);
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toBe(
      `"${createHash('md5').update(BYTES).digest('hex').toUpperCase()}"`,
    );

    const get = await app.request(`/oss/${OSS_BUCKET}/${KEY}`);
    expect(get.status).toBe(200);
    expect(get.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await get.arrayBuffer())).toEqual(BYTES);

    const listed = (await (await app.request('/__mock/oss')).json()) as unknown[];
    expect(listed).toEqual([
      expect.objectContaining({ bucket: OSS_BUCKET, key: KEY, size: 8, acl: 'public-read' }),
    ]);
  });

  it.each([
    ['another secret', { secret: 'not-the-secret' }, 403, 'SignatureDoesNotMatch'],
    ['another security token', { token: 'mock-sts-other' }, 403, 'InvalidAccessKeyId'],
    [
      'a date 20 minutes old',
      { date: new Date(Date.now() - 20 * 60_000) },
      403,
      'RequestTimeTooSkewed',
    ],
    [
      'a Content-MD5 of other bytes',
      { md5: createHash('md5').update('x').digest('base64') },
      400,
      'InvalidDigest',
    ],
    ['another bucket', { bucket: 'other-bucket' }, 404, 'NoSuchBucket'],
  ])('refuses a PUT with %s and stores nothing', async (_case, change, status, code) => {
    // The wrong Content-MD5 is also the one signed, so the signature would match and InvalidDigest
    // can only come from comparing the body.
    const res = await signedPut(await credentials(), KEY, BYTES, change);
    expect(res.status).toBe(status);
    expect(await errorCode(res)).toBe(code);
    expect(state.oss.objects.size).toBe(0);
  });

  it('refuses credentials it never issued and requests without a signature', async () => {
    // The key id is looked up before the signature is computed, so an unknown one is reported as
    // InvalidAccessKeyId.
    const made = { ...(await credentials()), accessKeyId: 'STS.unknown' };
    expect(await errorCode(await signedPut(made, KEY, BYTES))).toBe('InvalidAccessKeyId');
    const anonymous = await app.request(`/oss/${OSS_BUCKET}/${KEY}`, { method: 'PUT', body: 'x' });
    expect(anonymous.status).toBe(403);
  });

  it('does not serve an object stored without public-read, nor a missing one', async () => {
    const creds = await credentials();
    // Without the ACL header the PUT succeeds and the object is stored as private; only the read
    // is refused.
    expect((await signedPut(creds, KEY, BYTES, { acl: null })).status).toBe(200);
    expect(await errorCode(await app.request(`/oss/${OSS_BUCKET}/${KEY}`))).toBe('AccessDenied');
    const missing = await app.request(`/oss/${OSS_BUCKET}/lumora/upload/none.png`);
    expect(missing.status).toBe(404);
  });

  it('faults PUTs on the path "/oss" but never the reads; reset forgets objects and keys', async () => {
    const creds = await credentials();
    expect((await signedPut(creds, KEY, BYTES)).status).toBe(200);
    await app.request('/__mock/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/oss', kind: 'error500', times: 1 }),
    });
    // This read must not use up the fault's single count: the first PUT after it still gets 500
    // and the second 200.
    expect((await app.request(`/oss/${OSS_BUCKET}/${KEY}`)).status).toBe(200);
    expect((await signedPut(creds, 'lumora/upload/b.png', BYTES)).status).toBe(500);
    expect((await signedPut(creds, 'lumora/upload/b.png', BYTES)).status).toBe(200);

    await app.request('/__mock/reset', { method: 'POST' });
    expect((await app.request(`/oss/${OSS_BUCKET}/${KEY}`)).status).toBe(404);
    expect(await errorCode(await signedPut(creds, KEY, BYTES))).toBe('InvalidAccessKeyId');
  });
});
