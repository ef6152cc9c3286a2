import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// Half of a UTF-16 pair without its other half: no UTF-8 text can hold it, so storing it would change it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1].toLowerCase();
}

/** The path of the first text (key or value) that no UTF-8 text can carry, or undefined. */
function brokenTextAt(value: unknown, path: string[] = []): string[] | undefined {
  if (typeof value === 'string') return loneSurrogate.test(value) ? path : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (loneSurrogate.test(key)) return [...path, key];
    const found = brokenTextAt(inner, [...path, key]);
    if (found) return found;
  }
  return undefined;
}

/**
 * Bodies are UTF-8, read strictly: another declared charset answers 415, bytes that are not UTF-8 and text that
 * UTF-8 cannot hold (a lone surrogate escaped in JSON) answer 400. What is stored is then exactly what was sent.
 */
export function installTextRules(app: FastifyInstance): void {
  app.addHook('preParsing', async (request) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      throw new HttpError(415, 'Chỉ nhận dữ liệu mã hóa UTF-8');
    }
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(badRequest('Dữ liệu không phải văn bản UTF-8 hợp lệ'), undefined);
      return;
    }
    parseJson(request, text, (err, value) => {
      if (err) return done(err, undefined);
      const broken = brokenTextAt(value);
      if (broken) {
        const where = broken.length > 0 ? `"${broken.join('.')}"` : 'dữ liệu';
        return done(badRequest(`Trường ${where}: có ký tự không hợp lệ`), undefined);
      }
      done(null, value);
    });
  });
}
