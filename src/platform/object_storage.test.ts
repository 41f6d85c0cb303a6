/*
 * Pins the signing text, the signature, the upload request and the address mapping of the object
 * storage code. Uploads run through an axios client whose adapter answers in memory, so the
 * finished request can be inspected without a network.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  objectAddress,
  putObject,
  readAddress,
  sign,
  stringToSign,
  uploadAddress,
} from './object_storage';

describe('V1 header signature', () => {
  it('is base64 of HMAC-SHA1 (RFC 2202 case 2)', async () => {
    expect(await sign('Jefe', 'what do ya want for nothing?')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
  });

  it('covers verb, MD5, type, date, the sorted lower-case x-oss- headers and the resource', () => {
    // The token header is given first, in mixed case and with padding, yet must come out last,
    // lower-cased and trimmed. Each header line ends with its own newline, so the resource follows
    // without a blank line.
    expect(
      stringToSign({
        method: 'put',
        contentMd5: 'XUFAKrxLKna5cZ2REBfFkg==',
        contentType: 'video/mp4',
        date: 'Mon, 21 Dec 2026 08:00:00 GMT',
        ossHeaders: {
          'X-OSS-Security-Token': ' tok ',
          'x-oss-date': 'D',
          'x-oss-object-acl': 'public-read',
        },
        resource: '/lumora-dev/a/b/c.mp4',
      }),
    ).toBe(
      'PUT\nXUFAKrxLKna5cZ2REBfFkg==\nvideo/mp4\nMon, 21 Dec 2026 08:00:00 GMT\n' +
        'x-oss-date:D\nx-oss-object-acl:public-read\nx-oss-security-token:tok\n/lumora-dev/a/b/c.mp4',
    );
  });
});

describe('putObject', () => {
  it('puts the bytes with public-read, the security token and a matching signature', async () => {
    let sent: InternalAxiosRequestConfig | undefined;
    // Axios calls the adapter after merging headers and transforming the body, so `sent` holds the
    // request as it would go out.
    const adapter: AxiosAdapter = (config) => {
      sent = config;
      return Promise.resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
    };
    // Months count from zero, so 11 is December. A fixed time makes the date header and the
    // signature repeatable.
    const now = new Date(Date.UTC(2026, 11, 21, 8, 0, 0));
    await putObject(
      {
        endpoint: 'oss-cn-hangzhou.aliyuncs.com',
        bucket: 'lumora-dev',
        key: 'a/b/c.mp4',
        body: new Blob(['hello']),
        contentType: 'video/mp4',
        credentials: {
          accessKeyId: 'STS.id',
          accessKeySecret: 'secret',
          securityToken: 'token',
          expiration: '',
        },
      },
      axios.create({ adapter }),
      now,
    );
    expect(sent?.method).toBe('put');
    // The expected address uses the same default base as `putObject`, so this holds whether or not
    // the build sets one.
    expect(sent?.url).toBe(
      uploadAddress('lumora-dev', 'oss-cn-hangzhou.aliyuncs.com', 'a/b/c.mp4'),
    );
    const headers = sent!.headers;
    const date = 'Mon, 21 Dec 2026 08:00:00 GMT';
    expect(headers.get('x-oss-date')).toBe(date);
    expect(headers.get('x-oss-object-acl')).toBe('public-read');
    expect(headers.get('x-oss-security-token')).toBe('token');
    // No digest is sent, which has to agree with the empty second line of the signed text below.
    expect(headers.has('Content-MD5')).toBe(false);
    // The signed text is spelled out instead of built with `stringToSign`, so a change in its
    // layout fails here. The date stands in it twice, as the date line and as `x-oss-date`.
    const expected = await sign(
      'secret',
      'PUT\n\nvideo/mp4\n' +
        `${date}\nx-oss-date:${date}\nx-oss-object-acl:public-read\nx-oss-security-token:token\n` +
        '/lumora-dev/a/b/c.mp4',
    );
    expect(headers.get('Authorization')).toBe(`OSS STS.id:${expected}`);
    expect(await (sent!.data as Blob).text()).toBe('hello');
  });

  it('throws when the storage refuses the put', async () => {
    // `putObject` catches nothing, so the client's rejection must reach the caller.
    const adapter: AxiosAdapter = (config) =>
      Promise.reject(new axios.AxiosError('403', 'ERR_BAD_REQUEST', config));
    const object = {
      endpoint: 'e',
      bucket: 'b',
      key: 'k',
      body: new Blob(['x']),
      contentType: 'image/png',
      credentials: { accessKeyId: 'i', accessKeySecret: 's', securityToken: 't', expiration: '' },
    };
    await expect(putObject(object, axios.create({ adapter }))).rejects.toThrow();
  });
});

describe('addresses', () => {
  // The base is passed explicitly to stay independent of the build's setting. With "/oss" the
  // bucket moves from the host into the path; the key is encoded segment by segment, so its
  // slashes survive while the space becomes %20.
  it('are the bucket host for real servers and the stand-in base when one is set', () => {
    expect(objectAddress('lumora-dev', 'oss.lumora.test', 'p/q/x.png')).toBe(
      'https://lumora-dev.oss.lumora.test/p/q/x.png',
    );
    expect(uploadAddress('lumora-dev', 'oss.lumora.test', 'p/q/x.png', '')).toBe(
      'https://lumora-dev.oss.lumora.test/p/q/x.png',
    );
    expect(uploadAddress('lumora-dev', 'oss.lumora.test', 'p/q/x y.png', '/oss')).toBe(
      '/oss/lumora-dev/p/q/x%20y.png',
    );
  });
});

describe('readAddress', () => {
  // Only an https address whose host has three or more labels is mapped: the first label becomes
  // the bucket folder, and path and query are kept. "localhost" has one label, and
  // "/media/work_1.mp4" does not parse as a URL, so both come back unchanged.
  it.each([
    [
      'https://lumora-dev.oss.lumora.test/packages/a.apk?v=1',
      '/oss',
      '/oss/lumora-dev/packages/a.apk?v=1',
    ],
    [
      'https://lumora-dev.oss.lumora.test/packages/a.apk',
      '',
      'https://lumora-dev.oss.lumora.test/packages/a.apk',
    ],
    ['http://lumora-dev.oss.lumora.test/a.apk', '/oss', 'http://lumora-dev.oss.lumora.test/a.apk'],
    ['https://localhost/a.apk', '/oss', 'https://localhost/a.apk'],
    ['/media/work_1.mp4', '/oss', '/media/work_1.mp4'],
  ])('reads %s with base "%s" at %s', (url, base, expected) => {
    expect(readAddress(url, base)).toBe(expected);
  });
});
