import { any, int, readFields, text, type JsonMap } from '../../models/record';

const fields = {
  code: int('code'),
  message: text('msg'),
  data: any('data'),
};

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The server's envelope {"code", "msg", "data"}; code 1 means success to the callers. */
export abstract class BaseResponseData {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `BaseRespData{code: ${textOf(this.code)}, message: ${textOf(this.message)}, data: ${textOf(this.data)}}`;
  }
}

export class ResponseData extends BaseResponseData {
  /** "code" must be an integer and "msg" a text (either may be absent or null), else a TypeError. */
  static fromJson(map: JsonMap): ResponseData {
    const read = readFields(map, fields, 'ResponseData');
    return new ResponseData(read.code, read.message, read.data);
  }
}
