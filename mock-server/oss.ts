/*
 * Issues temporary upload credentials and plays the object storage they are for. OssStore holds
 * both the issued credentials and the stored objects. The PUT route finds the credentials by the
 * key id in the Authorization header, recomputes the signature from the request, and stores the
 * body only after every check has passed. The GET route reads the same store by bucket and key,
 * and falls back to a made update package. The store lives in memory and reset empties it.
 */
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { OSS_BUCKET } from './content_fixtures';
import { packageBytes } from './media';
import { dropConnection, type MockContext, type MockEnv, sleep } from './mock_env';

// Object storage of the upload credentials: signed PUTs (V1 header signature with the
// temporary credentials "/getAKSK" handed out) and public reads of what was put.

export const OSS_PREFIX = '/oss';
/** The fault path (POST /__mock/fault) that hits every object PUT. */
export const OSS_FAULT_PATH = '/oss';
const CREDENTIAL_LIFETIME_MS = 3600_000;
/**
 * Applies both ways: a request dated 20 minutes back or ahead is refused.
 */
const MAX_SKEW_MS = 15 * 60_000;

export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

export interface StoredObject {
  bucket: string;
  key: string;
  body: Buffer;
  contentType: string;
  /**
   * "private" when the PUT named none; reads need public-read or public-read-write.
   */
  acl: string;
  time: number;
}

/**
 * Credentials are keyed by accessKeyId and objects by bucket, slash and key, so a second PUT to a
 * key replaces the first.
 */
export class OssStore {
  credentials = new Map<string, IssuedCredentials>();
  objects = new Map<string, StoredObject>();

  /**
   * Puts new maps in place, so callers must go through the store each time and not keep a map.
   */
  reset(): void {
    this.credentials = new Map();
    this.objects = new Map();
  }

  /** Fresh temporary credentials, remembered so that PUTs signed with them are accepted. */
  issue(now = Date.now()): IssuedCredentials {
    const hex = () => randomUUID().replace(/-/g, '');
    const issued: IssuedCredentials = {
      accessKeyId: `STS.mock${hex().slice(0, 16)}`,
      accessKeySecret: hex(),
      securityToken: `mock-sts-${randomUUID()}`,
      expiresAt: now + CREDENTIAL_LIFETIME_MS,
    };
    this.credentials.set(issued.accessKeyId, issued);
    return issued;
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }
}

/** The text the V1 header signature covers, as the service forms it. */
export function ossStringToSign(method: string, headers: Headers, resource: string): string {
  const oss: [string, string][] = [];
  headers.forEach((value, name) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('x-oss-')) oss.push([lower, value.trim()]);
  });
  // Sorted by code unit, as the signature depends on the order; locale rules must not affect it.
  oss.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // The x-oss- lines and the resource share the last element, because each of those lines already
  // ends in a line break and join would add an extra one.
  return [
    method.toUpperCase(),
    headers.get('content-md5') ?? '',
    headers.get('content-type') ?? '',
    headers.get('x-oss-date') ?? headers.get('date') ?? '',
    `${oss.map(([n, v]) => `${n}:${v}\n`).join('')}${resource}`,
  ].join('\n');
}

export const ossSignature = (secret: string, text: string): string =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

function xmlError(
  c: MockContext,
  status: 400 | 403 | 404 | 500 | 503,
  code: string,
  message: string,
) {
  const body =
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code>` +
    `<Message>${message}</Message><RequestId>${randomUUID()}</RequestId></Error>`;
  return c.body(body, status, { 'content-type': 'application/xml' });
}

/** Bucket and object key of "/oss/<bucket>/<key…>", decoded; null for anything else. */
function objectPath(c: MockContext): { bucket: string; key: string } | null {
  // "/oss/b/a/c.png" loses its first 5 characters and becomes "b/a/c.png"; the first slash then
  // parts bucket "b" from key "a/c.png".
  const path = new URL(c.req.url).pathname.slice(OSS_PREFIX.length + 1);
  const slash = path.indexOf('/');
  if (slash <= 0 || slash === path.length - 1) return null;
  try {
    const bucket = decodeURIComponent(path.slice(0, slash));
    // Decoded one segment at a time after the split, so an encoded slash cannot move the border
    // between bucket and key. A malformed escape throws and ends as null.
    const key = path
      .slice(slash + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    return { bucket, key };
  } catch {
    return null;
  }
}

/** The update packages lie in the bucket's "packages" folder from the start, public and unlisted. */
const PACKAGE_KEY = /^packages\/(lumora-[a-z0-9.]{1,40})\.apk$/;
/**
 * 1048576 bytes in 16 chunks is 65536 each, and 16 waits of 100 ms take about 1.6 seconds. The
 * chunk count has to divide the size evenly.
 */
const PACKAGE_SIZE = 1 << 20;
const PACKAGE_CHUNKS = 16;
const PACKAGE_CHUNK_MS = 100;

/** A package of a megabyte sent over a second and a half, so that its progress can be seen. */
function pacedPackage(name: string): Response {
  // Zero-filled, with the package text at the front, so the length is the same for every name and
  // matches content-length.
  const body = Buffer.alloc(PACKAGE_SIZE);
  packageBytes(name).copy(body);
  const step = PACKAGE_SIZE / PACKAGE_CHUNKS;
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream asks for the next chunk only once this promise settles, which spaces the chunks
      // out.
      return new Promise<void>((done) => {
        timer = setTimeout(() => {
          controller.enqueue(new Uint8Array(body.subarray(sent, sent + step)));
          sent += step;
          if (sent >= PACKAGE_SIZE) controller.close();
          done();
        }, PACKAGE_CHUNK_MS);
      });
    },
    cancel() {
      // A timer left running would enqueue into a cancelled stream, which throws.
      clearTimeout(timer);
    },
  });
  return new Response(stream, {
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(PACKAGE_SIZE),
    },
  });
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return x.length === y.length && timingSafeEqual(x, y);
};

/** What the object storage's routes use of the stand-in's state. */
export interface OssState {
  readonly oss: OssStore;
  takeFault(path: string): { kind: string; delayMs: number } | null;
}

export function ossRoutes(app: Hono<MockEnv>, state: OssState): void {
  app.put(`${OSS_PREFIX}/*`, async (c) => {
    // Taken before any check, so a PUT that would be refused uses up a fault too. After a delay
    // the request goes on as usual; kinds not named here answer 500.
    const fault = state.takeFault(OSS_FAULT_PATH);
    if (fault?.kind === 'drop') return dropConnection(c);
    if (fault?.kind === 'delay') await sleep(fault.delayMs);
    else if (fault?.kind === 'status503') return xmlError(c, 503, 'ServiceUnavailable', 'busy');
    else if (fault) return xmlError(c, 500, 'InternalError', 'We encountered an internal error.');

    const target = objectPath(c);
    if (!target) return xmlError(c, 400, 'InvalidObjectName', 'The object name is not valid.');
    if (target.bucket !== OSS_BUCKET) {
      return xmlError(c, 404, 'NoSuchBucket', 'The specified bucket does not exist.');
    }
    const headers = c.req.raw.headers;
    const auth = /^OSS ([^:\s]+):(\S+)$/.exec(headers.get('authorization') ?? '');
    if (!auth) return xmlError(c, 403, 'AccessDenied', 'Anonymous access is forbidden.');
    const issued = state.oss.credentials.get(auth[1]!);
    if (!issued) return xmlError(c, 403, 'InvalidAccessKeyId', 'The access key does not exist.');
    if (Date.now() > issued.expiresAt) {
      return xmlError(c, 403, 'SecurityTokenExpired', 'The security token has expired.');
    }
    if (headers.get('x-oss-security-token') !== issued.securityToken) {
      return xmlError(c, 403, 'InvalidAccessKeyId', 'The security token is not valid.');
    }
    // A missing or unreadable date parses to NaN and is refused as skewed.
    const date = Date.parse(headers.get('x-oss-date') ?? headers.get('date') ?? '');
    if (!Number.isFinite(date) || Math.abs(Date.now() - date) > MAX_SKEW_MS) {
      return xmlError(c, 403, 'RequestTimeTooSkewed', 'The request time is too skewed.');
    }
    const body = Buffer.from(await c.req.arrayBuffer());
    // The digest is optional. Without it the signed text has an empty line in its place.
    const md5 = headers.get('content-md5');
    if (md5 !== null && md5 !== createHash('md5').update(body).digest('base64')) {
      return xmlError(c, 400, 'InvalidDigest', 'The Content-MD5 does not match the body.');
    }
    // Covers the decoded key, so a client signs "a b.png" even though its address says
    // "a%20b.png".
    const expected = ossSignature(
      issued.accessKeySecret,
      ossStringToSign('PUT', headers, `/${target.bucket}/${target.key}`),
    );
    if (!sameText(expected, auth[2]!)) {
      return xmlError(c, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    }
    state.oss.objects.set(`${target.bucket}/${target.key}`, {
      ...target,
      body,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      acl: headers.get('x-oss-object-acl') ?? 'private',
      time: Date.now(),
    });
    const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
    return c.body(null, 200, { etag, 'x-oss-request-id': randomUUID() });
  });

  // Reads are never faulted, so a test can always check what was stored.
  app.get(`${OSS_PREFIX}/*`, (c) => {
    const target = objectPath(c);
    const object = target && state.oss.get(target.bucket, target.key);
    const update = target?.bucket === OSS_BUCKET && PACKAGE_KEY.exec(target.key);
    // A stored object wins over the made package of the same key. Package addresses answer without
    // any PUT.
    if (!object && update) return pacedPackage(update[1]!);
    if (!object) return xmlError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    if (object.acl !== 'public-read' && object.acl !== 'public-read-write') {
      return xmlError(c, 403, 'AccessDenied', 'You have no right to access this object.');
    }
    return new Response(new Uint8Array(object.body), {
      headers: {
        'content-type': object.contentType,
        'content-length': String(object.body.length),
      },
    });
  });

  // Lists every stored object whatever its ACL, with the size in place of the body.
  app.get('/__mock/oss', (c) =>
    c.json(
      [...state.oss.objects.values()].map((o) => ({
        bucket: o.bucket,
        key: o.key,
        size: o.body.length,
        contentType: o.contentType,
        acl: o.acl,
        time: o.time,
      })),
    ),
  );
}
