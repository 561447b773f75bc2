import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope';

/** The app's API families: every answer there is the envelope, also for a request fastify refuses. */
const apiPrefixes = ['/api/', '/outside/'];

const isApiPath = (url: string) => apiPrefixes.some((prefix) => url.startsWith(prefix));

/** The envelope message for a request refused before its handler. */
function messageOf(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '参数错误: 请求体不是有效的JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '参数错误: 请求体过大';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '参数错误: 不支持的请求体类型';
    default:
      return (error.statusCode ?? 500) < 500 ? `参数错误: ${error.message}` : '服务器内部错误';
  }
}

/**
 * Requests of the API that fastify refuses (a body that is no JSON, too large, of another type) or
 * that fail in a handler are answered as every API answer is: HTTP 200 with {code, msg, data}, the
 * code the HTTP status would have been. Unknown API paths answer code 404. Other paths (pictures,
 * the object storage, the log service) keep their own answers.
 */
export async function registerEnvelopeErrors(app: FastifyInstance): Promise<void> {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (!isApiPath(request.url)) throw error;
    const status = error.statusCode ?? 500;
    return reply.code(200).send(fail(status >= 500 ? 500 : status, messageOf(error)));
  });
  for (const prefix of apiPrefixes)
    await app.register(
      async (family) =>
        family.setNotFoundHandler((request, reply) =>
          reply.code(200).send(fail(404, `接口不存在: ${request.url.split('?')[0]}`)),
        ),
      { prefix: prefix.slice(0, -1) },
    );
}
