import { z } from 'zod';
import { badRequest } from './errors';
import { parseDateTime } from './dates';

// Identifiers arrive as JSON numbers or as decimal text (the app sends text); both mean the same id.
export const id = z
  .union([z.number().int().nonnegative(), z.string().regex(/^\s*\d{1,15}\s*$/)])
  .transform((v) => Number(v))
  .refine((v) => Number.isSafeInteger(v), 'số định danh quá lớn')
  .nullish();
export const text = z.string().nullish();
export const int = z.number().int().nullish();
export const float = z.number().finite().nullish();
export const bool = z.boolean().nullish();
const upTo = (max: number, what: string) =>
  z
    .number()
    .refine((v) => Number.isFinite(v) && v >= 0 && v <= max, `${what} phải từ 0 đến ${max}`)
    .nullish();
/** 0 (or no value) means none, as the records say; nobody weighs more than this or less than nothing. */
export const weightKg = upTo(500, 'cân nặng (kg)');
export const heightCm = upTo(300, 'chiều cao (cm)');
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

export function queryText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest('Tham số tìm kiếm không hợp lệ');
  return value;
}
