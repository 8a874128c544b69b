import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccessClaims, Db, Queryable } from '../context';
import { readBody, readJsonBody } from '../http/body';
import { decodePath } from '../http/decodePath';
import { sendJson } from '../http/respond';
import { fromStorageDatabaseError, objectNotFound, storageError } from './errors';
import {
  checkUpload,
  checkUploadType,
  findBucket,
  findObject,
  readBytes,
  writeObject,
  type Bucket,
  type WriteMode,
} from './objects';
import { servedObjectHeaders } from './mediaTypes';
import { parseByteRange } from './range';
import type { LocalStorageService } from './service';

const maxUploadBytes = 200 * 1024 * 1024;
/** Room for the multipart framing around a file that is just within its bucket's limit. */
const formOverheadBytes = 64 * 1024;
const serviceClaims: AccessClaims = { role: 'service_role', exp: 0 };

export interface StorageRouteDeps {
  db: Db;
  storage: LocalStorageService;
  /** What the objects of one user may take in all. */
  quotaBytesPerUser: number;
  /** The longest a signed link may stay valid. */
  signedLinkMaxSeconds: number;
  /** The caller's claims; throws when the request carries no valid key or token. */
  claimsOf(req: IncomingMessage, url: URL): Promise<AccessClaims>;
}

const invalidKey = () => storageError(400, 'InvalidKey', 'Invalid key');

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const hasControlCharacter = (text: string) => /[\u0000-\u001f\u007f]/.test(text);

/** Bucket and object name; checked once decoded, so that an escaped "/" cannot hide a ".." segment. */
function splitObjectPath(rest: string): { bucket: string; name: string } {
  const [bucket, ...segments] = decodePath(rest, invalidKey).split('/');
  const name = segments.join('/');
  if (
    !bucket ||
    !name ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..') ||
    hasControlCharacter(bucket + name)
  )
    throw invalidKey();
  return { bucket, name };
}

/** A small JSON request body; too large or malformed is refused as the storage API does. */
function readSmallJson(req: IncomingMessage, maxBytes: number, tooLargeMessage: string): Promise<unknown> {
  return readJsonBody(
    req,
    maxBytes,
    () => storageError(413, 'Payload too large', tooLargeMessage),
    () => storageError(400, 'invalid_json', 'Invalid JSON body'),
  );
}

/** The most an upload's body may hold in this bucket, framing included. */
const bodyLimit = (bucket: Bucket) =>
  bucket.file_size_limit === null
    ? maxUploadBytes
    : Math.min(maxUploadBytes, bucket.file_size_limit + formOverheadBytes);

const uploadTooLarge = () =>
  storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');

/** The file of an upload: a multipart form's file part (as Blob uploads send it) or the raw body. */
async function readUpload(
  req: IncomingMessage,
  bucket: Bucket,
): Promise<{ bytes: Uint8Array; contentType: string; cacheControl: string }> {
  // A body far over the bucket's limit is refused before it is all held in memory.
  const body = await readBody(req, bodyLimit(bucket), uploadTooLarge);
  const type = req.headers['content-type'] ?? 'application/octet-stream';
  if (!type.startsWith('multipart/form-data'))
    return {
      bytes: body,
      contentType: type,
      cacheControl: String(req.headers['cache-control'] ?? 'max-age=3600'),
    };
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } })
    .formData()
    .catch(() => {
      throw storageError(400, 'invalid_request', 'Malformed multipart body');
    });
  const file = [...form.values()].find((value): value is File => typeof value !== 'string');
  if (!file) throw storageError(400, 'invalid_request', 'The form holds no file');
  const cacheControl = form.get('cacheControl');
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || 'application/octet-stream',
    cacheControl: typeof cacheControl === 'string' ? `max-age=${cacheControl}` : 'max-age=3600',
  };
}

/** Sends the object, or the asked byte range of it (206), through `db` under the role that may read it. */
async function sendObject(
  db: Queryable,
  req: IncomingMessage,
  res: ServerResponse,
  bucket: string,
  name: string,
) {
  const object = await findObject(db, bucket, name);
  if (!object) throw objectNotFound();
  const range = parseByteRange(req.headers.range, object.size);
  const common = {
    'accept-ranges': 'bytes',
    ...servedObjectHeaders(object.mimetype),
    'cache-control': object.cache_control,
    'last-modified': object.updated_at,
    etag: object.etag,
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${object.size}`, 'content-length': '0' });
    res.end();
    return;
  }
  const start = range?.start ?? 0;
  const length = range ? range.end - range.start + 1 : object.size;
  const headers: Record<string, string> = { ...common, 'content-length': String(length) };
  if (range) headers['content-range'] = `bytes ${range.start}-${range.end}/${object.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  res.end(await readBytes(db, object.id, start, length));
}

/** Thrown to undo a trial write once it has passed the row rules. */
class TrialWrite extends Error {}

/**
 * Whether the caller may write this name, found by making the write with no content and undoing it:
 * the same statement and policies as the real write, before any of the body is read.
 */
async function checkWriteAllowed(
  deps: StorageRouteDeps,
  claims: AccessClaims,
  target: { bucket: string; name: string },
  mode: WriteMode,
) {
  const trial = { ...target, bytes: new Uint8Array(), contentType: 'application/octet-stream' };
  await deps.db
    .asClaims(claims, async (tx) => {
      await writeObject(tx, { ...trial, cacheControl: 'no-cache', owner: claims.sub ?? null }, mode);
      throw new TrialWrite();
    })
    .catch((error: unknown) => {
      if (!(error instanceof TrialWrite)) throw fromStorageDatabaseError(error);
    });
}

/** What the user's other objects already take; the object being replaced does not count. */
async function checkQuota(
  deps: StorageRouteDeps,
  owner: string | undefined,
  target: { bucket: string; name: string },
  size: number,
) {
  if (!owner) return;
  const used = await deps.db.query<{ bytes: number }>(
    `select coalesce(sum((metadata ->> 'size')::bigint), 0)::float8 as bytes from storage.objects
     where owner = $1::uuid and not (bucket_id = $2 and name = $3)`,
    [owner, target.bucket, target.name],
  );
  if (used.rows[0].bytes + size > deps.quotaBytesPerUser)
    throw storageError(413, 'Payload too large', 'The storage quota of this user is used up');
}

async function upload(
  deps: StorageRouteDeps,
  req: IncomingMessage,
  url: URL,
  rest: string,
  res: ServerResponse,
) {
  // Every refusal comes before the body is read.
  const claims = await deps.claimsOf(req, url);
  const target = splitObjectPath(rest);
  const bucketRecord = await findBucket(deps.db, target.bucket);
  const declaredType = req.headers['content-type'] ?? 'application/octet-stream';
  const multipart = declaredType.startsWith('multipart/form-data');
  if (!multipart) checkUploadType(bucketRecord, declaredType);
  // The cheapest refusal first: a declared size needs no statement of the database.
  const declaredLength = Number(req.headers['content-length'] ?? 0) || 0;
  if (declaredLength > bodyLimit(bucketRecord)) throw uploadTooLarge();
  const mode: WriteMode =
    req.method === 'PUT' ? 'update' : req.headers['x-upsert'] === 'true' ? 'upsert' : 'create';
  await checkWriteAllowed(deps, claims, target, mode);
  const fileLength = Math.max(0, declaredLength - (multipart ? formOverheadBytes : 0));
  await checkQuota(deps, claims.sub, target, fileLength);

  const file = await readUpload(req, bucketRecord);
  const contentType = checkUpload(bucketRecord, file.bytes, file.contentType);
  await checkQuota(deps, claims.sub, target, file.bytes.length);
  const object = await deps.db
    .asClaims(claims, (tx) =>
      writeObject(tx, { ...target, ...file, contentType, owner: claims.sub ?? null }, mode),
    )
    .catch((error: unknown) => {
      throw fromStorageDatabaseError(error);
    });
  sendJson(res, 200, { Id: object.id, Key: `${target.bucket}/${target.name}` });
}

async function removeObjects(
  deps: StorageRouteDeps,
  req: IncomingMessage,
  url: URL,
  bucket: string,
  res: ServerResponse,
) {
  const claims = await deps.claimsOf(req, url);
  const body = (await readSmallJson(req, 1024 * 1024, 'Too many names')) as
    { prefixes?: unknown } | undefined;
  const prefixes = body?.prefixes;
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string'))
    throw storageError(400, 'invalid_request', 'body must have a "prefixes" list of names');
  const removed = await deps.db
    .asClaims(claims, (tx) =>
      tx.query(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning bucket_id, name, id, owner, metadata, to_json(created_at) #>> '{}' as created_at,
           to_json(updated_at) #>> '{}' as updated_at`,
        [decodePath(bucket, invalidKey), prefixes],
      ),
    )
    .catch((error: unknown) => {
      throw fromStorageDatabaseError(error);
    });
  sendJson(res, 200, removed.rows);
}

async function signObject(
  deps: StorageRouteDeps,
  req: IncomingMessage,
  url: URL,
  rest: string,
  res: ServerResponse,
) {
  const claims = await deps.claimsOf(req, url);
  const { bucket, name } = splitObjectPath(rest);
  const body = (await readSmallJson(req, 64 * 1024, 'Body too large')) as { expiresIn?: unknown } | undefined;
  const expiresIn = Number(body?.expiresIn);
  if (!Number.isInteger(expiresIn) || expiresIn <= 0)
    throw storageError(400, 'invalid_request', 'expiresIn must be a positive whole number of seconds');
  if (expiresIn > deps.signedLinkMaxSeconds)
    throw storageError(
      400,
      'invalid_request',
      `expiresIn must be at most ${deps.signedLinkMaxSeconds} seconds`,
    );
  // Only someone who may read the object may hand out a link to it.
  const visible = await deps.db.asClaims(claims, (tx) => findObject(tx, bucket, name));
  if (!visible) throw objectNotFound();
  sendJson(res, 200, { signedURL: await deps.storage.signedPath(bucket, name, expiresIn) });
}

/** /storage/v1/...: uploads, downloads (with byte ranges), public and signed links, removal. */
export function createStorageRoutes(deps: StorageRouteDeps) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL, path: string) => {
    const method = req.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';
    let match: RegExpExecArray | null;
    if (reading && (match = /^\/object\/public\/(.+)$/.exec(path))) {
      const { bucket, name } = splitObjectPath(match[1]);
      const found = await deps.db.transaction(async (tx) => {
        const record = await findBucket(tx, bucket).catch(() => null);
        if (!record?.public) return false;
        await sendObject(tx, req, res, bucket, name);
        return true;
      });
      if (!found) throw storageError(400, 'not_found', 'Bucket not found or not public');
      return;
    }
    if (reading && (match = /^\/object\/sign\/(.+)$/.exec(path))) {
      const { bucket, name } = splitObjectPath(match[1]);
      const token = url.searchParams.get('token') ?? '';
      if (!(await deps.storage.verifySignedToken(token, bucket, name)))
        throw storageError(400, 'InvalidSignature', 'Invalid signature or expired token');
      await deps.db.asClaims(serviceClaims, (tx) => sendObject(tx, req, res, bucket, name));
      return;
    }
    if (method === 'POST' && (match = /^\/object\/sign\/(.+)$/.exec(path)))
      return signObject(deps, req, url, match[1], res);
    if (reading && (match = /^\/object\/(?:authenticated\/)?(.+)$/.exec(path))) {
      const claims = await deps.claimsOf(req, url);
      const { bucket, name } = splitObjectPath(match[1]);
      await deps.db.asClaims(claims, (tx) => sendObject(tx, req, res, bucket, name));
      return;
    }
    if ((method === 'POST' || method === 'PUT') && (match = /^\/object\/(.+)$/.exec(path)))
      return upload(deps, req, url, match[1], res);
    if (method === 'DELETE' && (match = /^\/object\/([^/]+)$/.exec(path)))
      return removeObjects(deps, req, url, match[1], res);
    throw storageError(404, 'not_found', 'Route not found');
  };
}
