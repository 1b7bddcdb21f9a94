import { ApiFailure } from './envelope';

// Validators for request bodies and queries. A query carries every value as text, so integers
// are read from decimal text there; in a JSON body they must be JSON integers.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function missing(key: string): ApiFailure {
  return new ApiFailure(`缺少必填参数：${key}`);
}

function wrongType(key: string, expected: string): ApiFailure {
  return new ApiFailure(`参数类型错误：${key} 应为${expected}`);
}

const DECIMAL = /^-?(0|[1-9]\d*)$/;

export class Input {
  private constructor(
    private readonly values: JsonMap,
    private readonly isQuery: boolean,
  ) {}

  /** A JSON body that must be an object (an absent body counts as an empty one). */
  static body(body: unknown): Input {
    if (body === undefined || body === null) return new Input({}, false);
    if (!isJsonMap(body)) throw new ApiFailure('请求参数格式错误，应为 JSON 对象');
    return new Input(body, false);
  }

  static query(query: unknown): Input {
    return new Input(isJsonMap(query) ? query : {}, true);
  }

  private raw(key: string): unknown {
    const value = this.values[key];
    // A query has no null; clients write an absent value as nothing, "" or the word null.
    if (this.isQuery && (value === '' || value === 'null' || value === 'undefined')) return null;
    return value ?? null;
  }

  optText(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw wrongType(key, '文本');
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === null || value.trim() === '') throw missing(key);
    return value;
  }

  optInt(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (this.isQuery && typeof value === 'string' && DECIMAL.test(value)) return Number(value);
    throw wrongType(key, '整数');
  }

  int(key: string): number {
    const value = this.optInt(key);
    if (value === null) throw missing(key);
    return value;
  }

  /** Paging members travel as decimal text (or numbers from other clients). */
  paging(defaultLimit = 10): { page: number; limit: number } {
    const page = this.pageNumber('page') ?? 1;
    const limit = this.pageNumber('limit') ?? defaultLimit;
    if (page < 1) throw new ApiFailure('参数错误：page 应为正整数');
    if (limit < 1 || limit > 100) throw new ApiFailure('参数错误：limit 应在 1 到 100 之间');
    return { page, limit };
  }

  pagingIfAsked(defaultLimit = 10): { page: number; limit: number; isAsked: boolean } {
    return { ...this.paging(defaultLimit), isAsked: this.raw('page') !== null };
  }

  private pageNumber(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
    throw wrongType(key, '整数');
  }

  optIntList(key: string): number[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (
      !Array.isArray(value) ||
      !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))
    ) {
      throw wrongType(key, '整数数组');
    }
    return value as number[];
  }

  optTextList(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw wrongType(key, '文本数组');
    }
    return value;
  }

  optMap(key: string): JsonMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonMap(value)) throw wrongType(key, '对象');
    return value;
  }

  optList(key: string): unknown[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw wrongType(key, '数组');
    return value as unknown[];
  }
}

/** A JSON body that must be an array of integers (the id lists of delete, read and notify). */
export function intListBody(body: unknown, what: string): number[] {
  if (!Array.isArray(body)) throw new ApiFailure(`请求参数格式错误，应为${what}数组`);
  if (body.length === 0) throw new ApiFailure(`请选择${what}`);
  if (!body.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw new ApiFailure(`参数类型错误：${what}应为整数`);
  }
  return body as number[];
}

/** A path value that names a record by id: a positive decimal integer and nothing else. */
export function pathId(value: string | undefined, what: string): number {
  if (
    value === undefined ||
    !/^[1-9]\d{0,15}$/.test(value) ||
    !Number.isSafeInteger(Number(value))
  ) {
    throw new ApiFailure(`参数错误：${what}格式不正确`);
  }
  return Number(value);
}
