import type { AxiosInstance } from 'axios';

/** Temporary credentials of one upload. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface PutObject {
  endpoint: string;
  bucket: string;
  key: string;
  body: Blob;
  contentType: string;
  credentials: OssCredentials;
  /** Upload progress, for the debug log only. */
  onProgress?: (sent: number, total: number | null) => void;
}

const env = import.meta.env as Record<string, string | undefined>;

/**
 * Base address of the stand-in's object storage (for example "/oss"): uploads then go to
 * base + "/" + bucket + "/" + key instead of the bucket's own host. Unset for real servers.
 */
export const ossBase = (env.VITE_OSS_BASE ?? '').replace(/\/+$/, '');

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/**
 * Where a browser reads an object's public address (https://<bucket>.<endpoint>/<key>): from
 * the stand-in's object storage when the build has one, base + "/" + bucket + "/" + key.
 * Other addresses, and every address in other builds, are read as they are.
 */
export function readAddress(url: string, base = ossBase): string {
  if (base === '') return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const labels = parsed.hostname.split('.');
  if (parsed.protocol !== 'https:' || labels.length < 3) return url;
  return `${base}/${labels[0]}${parsed.pathname}${parsed.search}`;
}

/** The public address of an object. */
export const objectAddress = (bucket: string, endpoint: string, key: string): string =>
  `https://${bucket}.${endpoint}/${key}`;

/** Where the object is put. */
export function uploadAddress(bucket: string, endpoint: string, key: string, base = ossBase) {
  return base === ''
    ? `https://${bucket}.${endpoint}/${encodeKey(key)}`
    : `${base}/${bucket}/${encodeKey(key)}`;
}

/** The text the V1 header signature covers. */
export function stringToSign(request: {
  method: string;
  contentMd5: string;
  contentType: string;
  date: string;
  /** x-oss-* headers; names are lower-cased and sorted here. */
  ossHeaders: Record<string, string>;
  /** "/" + bucket + "/" + key. */
  resource: string;
}): string {
  const canonical = Object.entries(request.ossHeaders)
    .map(([name, value]) => [name.toLowerCase().trim(), value.trim()] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');
  return [
    request.method.toUpperCase(),
    request.contentMd5,
    request.contentType,
    request.date,
    `${canonical}${request.resource}`,
  ].join('\n');
}

function base64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** base64(HMAC-SHA1(secret, text)). */
export async function sign(secret: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
}

/**
 * Puts one object with public-read access, signed in the V1 header form with the temporary
 * credentials. A refused or failed put throws. The file goes out as it is (a video may be
 * 1 GiB), so no digest of it is made first.
 */
export async function putObject(
  object: PutObject,
  client?: AxiosInstance,
  now: Date = new Date(),
): Promise<void> {
  const date = now.toUTCString();
  const ossHeaders = {
    'x-oss-date': date,
    'x-oss-object-acl': 'public-read',
    'x-oss-security-token': object.credentials.securityToken,
  };
  const signature = await sign(
    object.credentials.accessKeySecret,
    stringToSign({
      method: 'PUT',
      contentMd5: '',
      contentType: object.contentType,
      date,
      ossHeaders,
      resource: `/${object.bucket}/${object.key}`,
    }),
  );
  const http = client ?? (await import('axios')).default.create({ timeout: 0 });
  await http.put(uploadAddress(object.bucket, object.endpoint, object.key), object.body, {
    headers: {
      ...ossHeaders,
      'Content-Type': object.contentType,
      Authorization: `OSS ${object.credentials.accessKeyId}:${signature}`,
    },
    transformRequest: [(body: unknown) => body],
    onUploadProgress: (event) => {
      const total = typeof event.total === 'number' && event.total > 0 ? event.total : null;
      object.onProgress?.(event.loaded, total);
    },
  });
}

/** Content type by the extension of a file name (with its dot, lower case or not). */
export function contentTypeOf(extension: string): string {
  switch (extension.toLowerCase()) {
    case '.jpg':
    case '.jpeg':
      return 'image/jpeg';
    case '.png':
      return 'image/png';
    case '.gif':
      return 'image/gif';
    case '.webp':
      return 'image/webp';
    case '.mp4':
      return 'video/mp4';
    case '.mov':
      return 'video/quicktime';
    case '.wav':
      return 'audio/wav';
    case '.mp3':
      return 'audio/mpeg';
    default:
      return 'application/octet-stream';
  }
}
