import { mkdir, open, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import { requireToken } from '../auth';
import { setting } from '../config';
import { ok } from '../envelope';
import { maxAddressLength } from '../input';
import { keyProblem, resolveInside } from '../oss/objectKey';
import { makePolicy, readPolicyDocument, signatureMatches, type SignedPolicy } from '../oss/policy';
import { pictureTypeOf } from '../oss/pictureType';
import type { ServerModule } from './index';

/** Where the bucket lives on the stand-in; objects are served at bucket + "/" + key. */
const bucketPath = '/oss/bucket';

/**
 * The file of an object address of this stand-in's bucket (an http(s) address of the same host,
 * without user or password, inside the bucket), or undefined for any other address.
 */
export function ossObjectFile(root: string, address: string, host: string): string | undefined {
  if (address.length > maxAddressLength) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.host !== host || url.search || url.hash) return undefined;
  if (!url.pathname.startsWith(`${bucketPath}/`)) return undefined;
  return resolveInside(root, url.pathname.slice(bucketPath.length + 1));
}

/** Whether an address names an object the stand-in's bucket under `root` holds, for a request to `host`. */
export function ownObjectCheck(root: string, host: string): (address: string) => Promise<boolean> {
  return async (address) => {
    const file = ossObjectFile(root, address, host);
    return file !== undefined && ((await stat(file).catch(() => undefined))?.isFile() ?? false);
  };
}
const uploadDir = 'app_temp/upload/';

/**
 * Which token each upload policy was issued to, and which token wrote each key: a policy writes new
 * keys, and keys an upload of its own token wrote, never another token's objects. Kept in memory;
 * a key stored before the stand-in started belongs to no token and stays as it is.
 */
class UploadOwners {
  private readonly policies = new Map<string, { token: string; expiresAt: number }>();
  private readonly writers = new Map<string, string>();

  /** A policy made by `make` for the token; its expiry moves on by a millisecond until its text is new. */
  issue(token: string, expiresAt: number, make: (expiresAt: number) => SignedPolicy): SignedPolicy {
    const now = Date.now();
    for (const [text, issued] of this.policies) if (issued.expiresAt <= now) this.policies.delete(text);
    let at = expiresAt;
    let policy = make(at);
    while (this.policies.has(policy.policy)) policy = make(++at);
    this.policies.set(policy.policy, { token, expiresAt: at });
    return policy;
  }

  tokenOf(policy: string): string | undefined {
    return this.policies.get(policy)?.token;
  }

  wrote(token: string, key: string): boolean {
    return this.writers.get(key) === token;
  }

  record(token: string, key: string): void {
    this.writers.set(key, token);
  }
}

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

  const uploads = new UploadOwners();

  app.post('/api/v1/getSignInfo', { preHandler: requireToken() }, async (request) => {
    const host = `${request.protocol}://${request.host}${bucketPath}`;
    const token = request.headers.authorization ?? '';
    return ok(
      uploads.issue(token, Date.now() + lifetimeMs, (expiresAt) =>
        makePolicy({ expiresAt, dir: uploadDir, maxBytes }, { accessId, secret, host }),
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
      const owner = uploads.tokenOf(policy);
      if (owner === undefined)
        return ossError(reply, 403, 'AccessDenied', 'The policy was not issued to a login');
      const exists = (await stat(file).catch(() => undefined)) !== undefined;
      if (exists && !uploads.wrote(owner, key))
        return ossError(reply, 403, 'AccessDenied', 'The key belongs to another upload');
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, body);
      uploads.record(owner, key);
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
