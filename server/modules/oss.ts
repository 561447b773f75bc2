import { mkdir, open, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import { requireToken } from '../auth';
import { setting } from '../config';
import { ok } from '../envelope';
import { keyProblem, resolveInside } from '../oss/objectKey';
import { makePolicy, readPolicyDocument, signatureMatches } from '../oss/policy';
import { pictureTypeOf } from '../oss/pictureType';
import type { ServerModule } from './index';

/** Where the bucket lives on the stand-in; objects are served at bucket + "/" + key. */
const bucketPath = '/oss/bucket';

/**
 * The file of an object address of this stand-in's bucket (same host, inside the bucket), or
 * undefined for any other address.
 */
export function ossObjectFile(root: string, address: string, host: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.host !== host || url.search || url.hash || !url.pathname.startsWith(`${bucketPath}/`))
    return undefined;
  return resolveInside(root, url.pathname.slice(bucketPath.length + 1));
}
const uploadDir = 'app_temp/upload/';

function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return reply.code(status).type('application/xml').send(xml);
}

async function pictureTypeOfFile(file: string): Promise<string | undefined> {
  const handle = await open(file, 'r');
  try {
    const head = new Uint8Array(16);
    await handle.read(head, 0, head.length, 0);
    return pictureTypeOf(head);
  } finally {
    await handle.close();
  }
}

/**
 * The object storage: "/api/v1/getSignInfo" signs upload policies with the storage secret; the bucket
 * takes POST forms that carry a valid, unexpired policy and a key inside its folder, keeps pictures
 * only, and serves them back with their own type (CORS open, as for every picture route).
 */
export const oss: ServerModule = async (app, config) => {
  const secret = setting('STANDIN_OSS_SECRET');
  const accessId = setting('TAVELIN_OSS_ACCESS_ID', 'tavelin-standin');
  const lifetimeMs = Number(setting('TAVELIN_OSS_POLICY_LIFETIME_S', '1800')) * 1000;
  const maxBytes = Number(setting('TAVELIN_OSS_MAX_BYTES', String(20 * 1024 * 1024)));
  const root = path.join(config.dataDir, 'oss', 'bucket');

  app.post('/api/v1/getSignInfo', { preHandler: requireToken() }, async (request) => {
    const host = `${request.protocol}://${request.host}${bucketPath}`;
    return ok(
      makePolicy(
        { expiresAt: Date.now() + lifetimeMs, dir: uploadDir, maxBytes },
        { accessId, secret, host },
      ),
    );
  });

  await app.register(async (bucket) => {
    await bucket.register(multipart, {
      limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 16 * 1024 },
    });

    bucket.post(bucketPath, async (request, reply) => {
      if (!request.isMultipart()) return ossError(reply, 400, 'InvalidArgument', 'A POST form is expected');
      const fields = new Map<string, string>();
      let body: Buffer | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') fields.set(part.fieldname, String(part.value));
          else if (part.fieldname === 'file') body = await part.toBuffer();
          else await part.toBuffer();
        }
      } catch (error) {
        if (error instanceof bucket.multipartErrors.RequestFileTooLargeError)
          return ossError(
            reply,
            400,
            'EntityTooLarge',
            'Your proposed upload exceeds the maximum allowed size',
          );
        return ossError(reply, 400, 'InvalidArgument', 'The form could not be read');
      }

      const policy = fields.get('policy') ?? '';
      const signature = fields.get('Signature') ?? '';
      const key = fields.get('key') ?? '';
      if (fields.get('OSSAccessKeyId') !== accessId)
        return ossError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist');
      if (!signatureMatches(policy, signature, secret))
        return ossError(reply, 403, 'SignatureDoesNotMatch', 'The signature does not match');
      const rules = readPolicyDocument(policy);
      if (!rules) return ossError(reply, 400, 'InvalidPolicyDocument', 'The policy document is not valid');
      if (Date.now() >= rules.expiresAt) return ossError(reply, 403, 'AccessDenied', 'Policy expired');
      const problem = keyProblem(key, rules.dir);
      if (problem) return ossError(reply, 403, 'AccessDenied', problem);
      if (!body) return ossError(reply, 400, 'InvalidArgument', 'The form has no file');
      if (body.length > rules.maxBytes)
        return ossError(
          reply,
          400,
          'EntityTooLarge',
          'Your proposed upload exceeds the maximum allowed size',
        );
      if (!pictureTypeOf(body)) return ossError(reply, 400, 'InvalidArgument', 'Only pictures are kept');

      const file = resolveInside(root, key);
      if (!file) return ossError(reply, 403, 'AccessDenied', 'The key is outside the bucket');
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, body);
      const status = fields.get('success_action_status');
      return reply.code(status === '200' || status === '201' ? Number(status) : 204).send();
    });
  });

  app.get<{ Params: { '*': string } }>(`${bucketPath}/*`, async (request, reply) => {
    const file = resolveInside(root, request.params['*']);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile())
      return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist');
    const type = await pictureTypeOfFile(file);
    if (!type) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist');
    // The type comes from the bytes, not from the key's ending.
    reply.header('Content-Type', type);
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.sendFile(path.relative(root, file), root, { contentType: false, maxAge: 3600 * 1000 });
  });
};
