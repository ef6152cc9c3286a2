import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its status code; the message goes to the client as is, so it never carries a secret. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, string> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = 'Không có quyền thực hiện thao tác này') => new HttpError(403, message);
export const notFound = (message = 'Không tìm thấy') => new HttpError(404, message);
export const unauthorized = (message = 'Cần đăng nhập') => new HttpError(401, message);

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      reply
        .headers(error.headers)
        .status(error.statusCode)
        .send({ error: error.message, ...error.extra });
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
      reply.status(500).send({ error: 'Lỗi máy chủ' });
      return;
    }
    // Fastify's own refusals: malformed JSON, unsupported media type, body too large, ...
    const messages: Record<number, string> = {
      400: 'Dữ liệu không hợp lệ',
      413: 'Dữ liệu gửi lên quá lớn',
      415: 'Kiểu dữ liệu không được hỗ trợ',
    };
    reply.status(status).send({ error: messages[status] ?? error.message });
  });
}
