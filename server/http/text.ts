import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from './errors';

// A lone surrogate can only come from a \u escape: the raw bytes have passed the UTF-8 check, and UTF-8 has no
// encoding for one. Without such an escape no text of the body can hold one, so most bodies skip the walk.
const surrogateEscape = /\\u[dD][89a-fA-F]/;

function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1].toLowerCase();
}

/**
 * The path of the first text (key or value) that no UTF-8 text can carry, or undefined. A walk with its own stack:
 * a body nested thousands deep would overflow the call stack, and each step costs once, whatever its depth.
 */
export function brokenTextAt(root: unknown): string[] | undefined {
  type Step = { value: unknown; parent: Step | undefined; key: string };
  const pathOf = (step: Step): string[] => {
    const keys: string[] = [];
    for (let s: Step | undefined = step; s?.parent; s = s.parent) keys.push(s.key);
    return keys.reverse();
  };
  const stack: Step[] = [{ value: root, parent: undefined, key: '' }];
  for (let step = stack.pop(); step; step = stack.pop()) {
    const { value } = step;
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return pathOf(step);
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--)
        stack.push({ value: value[i], parent: step, key: String(i) });
      continue;
    }
    const keys = Object.keys(value);
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      const inner = { value: (value as Record<string, unknown>)[key], parent: step, key };
      if (!key.isWellFormed()) return pathOf(inner);
      stack.push(inner);
    }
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
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(badRequest('Dữ liệu không phải văn bản UTF-8 hợp lệ'), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    parseJson(request, text, (err, value) => {
      if (err) return done(err, undefined);
      const broken = surrogateEscape.test(text) ? brokenTextAt(value) : undefined;
      if (broken) {
        const where = broken.length > 0 ? `"${broken.join('.')}"` : 'dữ liệu';
        return done(badRequest(`Trường ${where}: có ký tự không hợp lệ`), undefined);
      }
      done(null, value);
    });
  });
}
