import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import S3rver from 's3rver';

import { freePort } from './authEmulator.ts';

export interface S3Standin {
  endpoint: string;
  bucket: string;
  /** The SDK's own settings that point a client at the stand-in. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/** An S3 API on a free port of 127.0.0.1 (s3rver), with one empty bucket, kept in a fresh folder. */
export async function startS3Standin(bucket = 'vendaro-photos'): Promise<S3Standin> {
  const port = await freePort();
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    env: {
      AWS_ENDPOINT_URL_S3: endpoint,
      AWS_REGION: 'us-east-1',
      // s3rver's own fixed credentials.
      AWS_ACCESS_KEY_ID: 'S3RVER',
      AWS_SECRET_ACCESS_KEY: 'S3RVER',
    },
    async stop() {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
