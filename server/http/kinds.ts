import { z } from 'zod';
import { badRequest } from './errors';
import { parseDateTime } from './dates';
import { valueRanges, type Range } from './limits';

// Identifiers arrive as JSON numbers or as decimal text (the app sends text); both mean the same id.
export const id = z
  .union([z.number().int().nonnegative(), z.string().regex(/^\s*\d{1,15}\s*$/)])
  .transform((v) => Number(v))
  .refine((v) => Number.isSafeInteger(v), 'số định danh quá lớn')
  .nullish();
/** Text of at most `max` characters (see limits.ts); a longer one is refused, naming its key. */
export const textUpTo = (max: number) =>
  z
    .string()
    .refine((v) => v.length <= max, `quá dài (tối đa ${max} ký tự)`)
    .nullish();
/** A picture as base64 text: its size is checked against its own picture limit (413), see pictures.ts. */
export const picture = z.string().nullish();
export const int = z.number().int().nullish();
export const float = z.number().finite().nullish();
export const bool = z.boolean().nullish();
/** A whole number within its range. */
export const intIn = ({ min, max }: Range) =>
  z
    .number()
    .refine((v) => Number.isInteger(v) && v >= min && v <= max, `phải là số nguyên từ ${min} đến ${max}`)
    .nullish();
/** A number within its range. */
export const numberIn = ({ min, max }: Range, what = '') =>
  z
    .number()
    .refine((v) => Number.isFinite(v) && v >= min && v <= max, `${what}phải từ ${min} đến ${max}`)
    .nullish();
/** A code from its list. */
export const codeOf = (list: readonly number[]) =>
  z
    .number()
    .refine((v) => list.includes(v), `phải là một trong các mã ${list.join(', ')}`)
    .nullish();
/** 0 (or no value) means none, as the records say; nobody weighs more than this or less than nothing. */
export const weightKg = numberIn(valueRanges.weightKg, 'cân nặng (kg) ');
export const heightCm = numberIn(valueRanges.heightCm, 'chiều cao (cm) ');
/** A date-time as a moment; one without an offset is wall-clock time in the members' zone. */
export const dateTimeIn = (zone: string) =>
  z
    .string()
    .transform((s, ctx) => {
      const ms = parseDateTime(s, zone);
      if (ms === undefined) {
        ctx.addIssue({ code: 'custom', message: 'ngày giờ không đúng dạng yyyy-MM-ddTHH:mm:ss' });
        return z.NEVER;
      }
      const year = Number(s.trim().slice(0, 4));
      const { min, max } = valueRanges.year;
      if (year < min || year > max) {
        ctx.addIssue({ code: 'custom', message: `năm phải từ ${min} đến ${max}` });
        return z.NEVER;
      }
      return ms;
    })
    .nullish();

/** Checks a body against a record shape; a refusal names the first wrong key so a client can find it. */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.output<T> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Cần một đối tượng JSON');
  }
  const result = schema.safeParse(body);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'dữ liệu';
    const why =
      issue.code === 'invalid_type'
        ? 'sai kiểu hoặc thiếu'
        : issue.code === 'custom'
          ? issue.message
          : 'giá trị không hợp lệ';
    throw badRequest(`Trường ${where}: ${why}`);
  }
  return result.data;
}

/** A path or query identifier: digits only. */
export function pathId(value: unknown, name = 'id'): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw badRequest(`"${name}" phải là số`);
  return Number(value);
}

export function optionalQueryInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) throw badRequest(`"${name}" phải là số`);
  return Number(value);
}

/** A query parameter's text, at most `max` characters. */
export function queryText(value: unknown, name: string, max: number): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest('Tham số tìm kiếm không hợp lệ');
  if (value.length > max) throw badRequest(`Tham số "${name}": quá dài (tối đa ${max} ký tự)`);
  return value;
}
