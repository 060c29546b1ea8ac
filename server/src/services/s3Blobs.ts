/*
 * Keeps blobs as objects of a single S3 bucket behind the BlobStore interface. The methods s3Blobs
 * returns share one client, and objectKey maps each blob name to its key. When reading, an absent
 * object becomes null, while other request failures are logged and thrown as a 503. Removal
 * differs: it neither logs nor throws for a failed delete but hands the list of failures back to
 * its caller.
 */
import {
  DeleteObjectCommand,
  GetObjectCommand,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import type { Readable } from 'node:stream';
import { fail } from '../http/envelope.js';
import type { S3Settings } from '../settings.js';
import type { BlobStore } from './blobs.js';

export const STORAGE_UNAVAILABLE = '图片存储暂时不可用，请稍后重试';

/** Objects live under files/, so a bucket served as IMAGE_BASE_URL answers the same paths. */
export const objectKey = (name: string) => `files/${name}`;

const REMOVE_CONCURRENCY = 8;

export interface S3Log {
  warn(obj: object, msg: string): void;
}

/**
 * Path style puts the bucket name in the URL path instead of the host name, for endpoints that
 * have no host name per bucket. Both timeouts are in milliseconds.
 */
export function s3Client(s3: S3Settings): S3Client {
  return new S3Client({
    endpoint: s3.endpoint,
    region: s3.region,
    forcePathStyle: s3.forcePathStyle,
    credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
    // Many S3-compatible services reject the newer default checksum headers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    requestHandler: { connectionTimeout: 3000, requestTimeout: 15_000 },
  });
}

/**
 * The error name varies with the operation and the service, so a 404 status counts as well,
 * whatever the name. A network error carries no $metadata and therefore never counts as missing by
 * status.
 */
function isMissing(error: unknown): boolean {
  const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
}

/**
 * Blobs as objects of one bucket. A failing service answers 503 with the kind of failure in
 * the log (never the keys: they come from the environment and stay there).
 */
export function s3Blobs(s3: S3Settings, log: S3Log, client = s3Client(s3)): BlobStore {
  // Returns the error instead of throwing it, so that callers write "throw unavailable(...)" and
  // the compiler sees that the branch ends there.
  const unavailable = (error: unknown, op: string) => {
    const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
    log.warn(
      { op, code: e.name, status: e.$metadata?.httpStatusCode },
      'object storage request failed',
    );
    return fail(503, STORAGE_UNAVAILABLE);
  };
  const removeOne = async (name: string) => {
    await client.send(new DeleteObjectCommand({ Bucket: s3.bucket, Key: objectKey(name) }));
  };

  return {
    async put(name, bytes, contentType) {
      try {
        // The cache header lets browsers keep an object for a year without asking again, so a name
        // must not be reused for different bytes.
        await client.send(
          new PutObjectCommand({
            Bucket: s3.bucket,
            Key: objectKey(name),
            Body: bytes,
            ContentType: contentType,
            ContentLength: bytes.length,
            CacheControl: 'public, max-age=31536000, immutable',
          }),
        );
      } catch (error) {
        throw unavailable(error, 'put');
      }
    },
    async open(name) {
      try {
        const res = await client.send(
          new GetObjectCommand({ Bucket: s3.bucket, Key: objectKey(name) }),
        );
        // Handed over before the body has been read: a connection that breaks midway shows up as
        // an error on the stream, not as the 503 below.
        return (res.Body as Readable | undefined) ?? null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw unavailable(error, 'get');
      }
    },
    async read(name) {
      try {
        const res = await client.send(
          new GetObjectCommand({ Bucket: s3.bucket, Key: objectKey(name) }),
        );
        // The await stays inside the try, so a body that breaks off midway also becomes a 503.
        return res.Body ? Buffer.from(await res.Body.transformToByteArray()) : null;
      } catch (error) {
        if (isMissing(error)) return null;
        throw unavailable(error, 'get');
      }
    },
    async remove(names) {
      // One DeleteObject each: the batch call needs checksum headers some services refuse.
      const failed: { name: string; error: unknown }[] = [];
      // A copy, because the workers empty the queue and the caller's array must stay intact.
      const queue = [...names];
      // Workers share the queue; shift runs without an await in between, so no two of them take
      // the same entry.
      const worker = async () => {
        for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
          try {
            await removeOne(name);
          } catch (error) {
            // An object that is already gone counts as removed. Other errors are collected, so one
            // bad name does not stop the rest.
            if (!isMissing(error)) failed.push({ name, error });
          }
        }
      };
      // With three names, three workers take one each and the other five finish at once.
      await Promise.all(Array.from({ length: REMOVE_CONCURRENCY }, worker));
      return failed;
    },
  };
}
