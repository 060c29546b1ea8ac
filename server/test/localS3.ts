import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { afterAll, beforeAll } from 'vitest';

export interface LocalS3 {
  /** The S3_* settings that point an app at this server's bucket. */
  env: Record<string, string>;
  /** Keys of every object now in the bucket. */
  keys(): Promise<string[]>;
  stop(): Promise<void>;
}

// The fake server signs with its own fixed pair; it is no secret of anybody's.
const FAKE_KEY = 'S3RVER';

/** An S3-compatible server on a free loopback port with one empty bucket, files in a temp folder. */
export async function startLocalS3(bucket = 'plumora-test'): Promise<LocalS3> {
  const directory = mkdtempSync(path.join(tmpdir(), 'plumora-s3-'));
  const server = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const client = new S3Client({
    endpoint,
    region: 'us-east-1',
    forcePathStyle: true,
    credentials: { accessKeyId: FAKE_KEY, secretAccessKey: FAKE_KEY },
  });
  return {
    env: {
      S3_ENDPOINT: endpoint,
      S3_BUCKET: bucket,
      S3_ACCESS_KEY_ID: FAKE_KEY,
      S3_SECRET_ACCESS_KEY: FAKE_KEY,
      S3_FORCE_PATH_STYLE: '1',
    },
    async keys() {
      const res = await client.send(new ListObjectsV2Command({ Bucket: bucket }));
      return (res.Contents ?? []).map((o) => o.Key ?? '').sort();
    },
    async stop() {
      client.destroy();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** One local S3 for a file's tests: started before the first, stopped after the last. */
export function withLocalS3(): LocalS3 {
  let s3: LocalS3 | undefined;
  beforeAll(async () => {
    s3 = await startLocalS3();
  });
  afterAll(async () => s3?.stop());
  const started = (): LocalS3 => {
    if (!s3) throw new Error('the local S3 starts in beforeAll');
    return s3;
  };
  return {
    get env() {
      return started().env;
    },
    keys: () => started().keys(),
    stop: () => started().stop(),
  };
}
