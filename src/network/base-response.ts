import { JsonConversionError } from '../core/json-conversion-error.ts';
import { textOf, type JsonObject, type JsonValue } from '../core/json.ts';
import { EntityFactory } from '../entity/entity-factory.ts';
import type { DataOf, DataTypeName, ElementOf } from './data-type.ts';

function element<N extends DataTypeName>(type: N, value: JsonValue): ElementOf<N> {
  const made: unknown = type === 'String' ? textOf(value) : EntityFactory.generateOBJ(type, value);
  return made as ElementOf<N>;
}

/** One decoded answer: code 0 for success, else an HTTP status or a client code, with its message. */
export class BaseResponse<N extends DataTypeName> {
  /** The elements when the data is a JSON array; empty otherwise. */
  dataList: ElementOf<N>[] = [];
  /** "data" held a value other than a JSON array (or null): an answer that is no list where one is asked for. */
  dataIsNoList = false;

  constructor(
    public code: number,
    public msg?: string,
    public data?: DataOf<N>,
  ) {}

  /** Reads an envelope; throws `JsonConversionError` for a wrong "code" or "msg" or a refused record. */
  static fromJson<N extends DataTypeName>(json: JsonObject, type: N): BaseResponse<N> {
    const { code, msg } = json;
    if (typeof code !== 'bigint') throw new JsonConversionError('"code" must be an integer');
    if (msg !== undefined && typeof msg !== 'string') throw new JsonConversionError('"msg" must be a string');
    const response = new BaseResponse<N>(Number(code), msg);
    if (!Object.hasOwn(json, 'data')) return response;
    const data = json.data as JsonValue;
    if (Array.isArray(data)) {
      response.dataList = data.map((item, index) => {
        try {
          return element(type, item);
        } catch (error) {
          throw error instanceof JsonConversionError ? error.under(index).under('data') : error;
        }
      });
    } else if (type === 'Map') {
      response.dataIsNoList = data !== null;
      response.data = data as DataOf<N>;
    } else {
      response.dataIsNoList = data !== null;
      response.data = element(type, data) as DataOf<N>;
    }
    return response;
  }
}
