/*
 * Reads and writes the rows behind stored objects and settles whether an upload may go in. A
 * writer fetches the bucket with findBucket, passes the bytes and declared type through
 * checkUpload, and gives the type that comes back to writeObject. A reader calls findObject for
 * the description and id, then readBytes for the slice it needs. The queries run on the db handle
 * passed in, so the role behind that handle decides which rows can be seen or changed.
 */
import { createHash } from 'node:crypto';
import type { Queryable } from '../context';
import { bucketNotFound, storageError } from './errors';
import { baseMediaType, bytesMatchType } from './mediaTypes';

export interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

export interface StoredObject {
  id: string;
  size: number;
  mimetype: string;
  etag: string;
  updated_at: string;
  cache_control: string;
}

export async function findBucket(db: Queryable, id: string): Promise<Bucket> {
  const result = await db.query<Bucket>(
    'select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (!result.rows[0]) throw bucketNotFound();
  return result.rows[0];
}

function mimeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((pattern) =>
    pattern.endsWith('/*')
      ? type.startsWith(pattern.slice(0, -1).toLowerCase())
      : type === pattern.toLowerCase(),
  );
}

const unsupportedType = (declared: string) =>
  storageError(415, 'invalid_mime_type', `mime type ${declared} is not supported`);

/** The type an upload is stored as: its declared type without parameters, if the bucket takes it. */
export function checkUploadType(bucket: Bucket, declared: string): string {
  const type = baseMediaType(declared);
  if (!type || !mimeAllowed(bucket.allowed_mime_types, type)) throw unsupportedType(declared);
  return type;
}

/** Checks the bucket's limits and that the bytes are what the type says; answers the type to store. */
export function checkUpload(bucket: Bucket, bytes: Uint8Array, declared: string): string {
  // Exactly the limit passes; one byte more gives 413.
  if (bucket.file_size_limit !== null && bytes.length > bucket.file_size_limit)
    throw storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  const type = checkUploadType(bucket, declared);
  if (!bytesMatchType(type, bytes)) throw unsupportedType(declared);
  return type;
}

/**
 * The id is not in the set list, so a replaced object keeps its id and "returning" hands back that
 * one.
 */
const upsertClause = `on conflict (bucket_id, name) do update set content = excluded.content,
  metadata = excluded.metadata, owner = excluded.owner, updated_at = now()`;

export type WriteMode = 'create' | 'upsert' | 'update';

/**
 * Writes an object through `db` (under the caller's role, so storage.objects policies decide).
 * mode "create" fails on an existing name, "upsert" replaces it, "update" needs it to exist.
 */
export async function writeObject(
  db: Queryable,
  input: {
    bucket: string;
    name: string;
    bytes: Uint8Array;
    contentType: string;
    cacheControl: string;
    owner: string | null;
  },
  mode: WriteMode,
): Promise<{ id: string }> {
  // The quota check in the routes sums the "size" key of this JSON, so renaming it would make
  // stored objects count as nothing.
  const metadata = JSON.stringify({
    eTag: `"${createHash('md5').update(input.bytes).digest('hex')}"`,
    size: input.bytes.length,
    mimetype: input.contentType,
    cacheControl: input.cacheControl,
    contentLength: input.bytes.length,
    httpStatusCode: 200,
  });
  const bytes = Buffer.from(input.bytes);
  // The parameters are numbered differently: $3 is the metadata in the update but the owner in the
  // insert. The update leaves the owner column as it was, whatever input.owner holds.
  const result =
    mode === 'update'
      ? await db.query<{ id: string }>(
          `update storage.objects set content = $4, metadata = $3::jsonb, updated_at = now()
           where bucket_id = $1 and name = $2 returning id`,
          [input.bucket, input.name, metadata, bytes],
        )
      : await db.query<{ id: string }>(
          `insert into storage.objects (bucket_id, name, owner, metadata, content)
           values ($1, $2, $3::uuid, $4::jsonb, $5)
           ${mode === 'upsert' ? upsertClause : ''} returning id`,
          [input.bucket, input.name, input.owner, metadata, bytes],
        );
  // Reached when an update matches no row. A create on a taken name fails earlier, in the insert
  // itself, with a unique violation.
  if (!result.rows[0]) throw storageError(404, 'not_found', 'Object not found');
  return result.rows[0];
}

/** The object's description, if the role behind `db` may see it. */
export async function findObject(db: Queryable, bucket: string, name: string): Promise<StoredObject | null> {
  // The size is measured from the content, not taken from the metadata, because byte ranges are
  // clipped to it.
  const result = await db.query<StoredObject>(
    `select id, octet_length(content)::int as size,
       coalesce(metadata ->> 'mimetype', 'application/octet-stream') as mimetype,
       coalesce(metadata ->> 'eTag', '') as etag,
       coalesce(metadata ->> 'cacheControl', 'max-age=3600') as cache_control,
       to_char(updated_at at time zone 'utc', 'Dy, DD Mon YYYY HH24:MI:SS "GMT"') as updated_at
     from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  return result.rows[0] ?? null;
}

export async function readBytes(db: Queryable, id: string, start: number, length: number): Promise<Buffer> {
  // Postgres counts bytes from 1 and start counts from 0: start 10 with length 10 reads from 11
  // for 10, which is offsets 10 to 19. A row that is not there gives an empty buffer.
  const result = await db.query<{ bytes: Uint8Array }>(
    'select substring(content from $2::int for $3::int) as bytes from storage.objects where id = $1',
    [id, start + 1, length],
  );
  return Buffer.from(result.rows[0]?.bytes ?? new Uint8Array());
}
