// The body converter between the REST service and the wire records: a record body becomes its JSON text, and a
// JSON answer becomes the operation's record or immutable list of records, through the registry `serializers`.
import type { BodyType, HttpResponse, RestRequest } from '../../platform/http/http';
import { decodeBodyText, JsonConverter, type JsonCodec } from '../../platform/http/json_converter';
import { decodeJson, encodeJson, ImmutableList, serializers } from '../models';
import { decodePlainJson, plainJsonOrUndefined } from '../models/json';
import type { RecordTypeLike } from '../models/serializer_registry';

/** What an operation's answer is read into. */
export type AnswerType<T> = BodyType<T> &
  ({ readonly kind: 'record' | 'list'; readonly record: RecordTypeLike } | { readonly kind: 'none' });

/** One record of this kind. */
export function answerOf<C extends RecordTypeLike>(record: C): AnswerType<C['prototype']> {
  return { description: record.wireName, kind: 'record', record };
}

/** A JSON array read element by element into an immutable list of this record kind. */
export function answerListOf<C extends RecordTypeLike>(record: C): AnswerType<ImmutableList<C['prototype']>> {
  return { description: `ImmutableList<${record.wireName}>`, kind: 'list', record };
}

/** No answer type: the decoded JSON value (or the body's text) as it comes, which no caller reads. */
export const noAnswer: AnswerType<unknown> = { description: 'none', kind: 'none' };

/** Keeps number literals apart (5 and 5.0) for the strict record reader, and as written in error texts. */
export const recordJson: JsonCodec = {
  decode: (text) => decodeJson(text),
  encode: (value) => encodeJson(value),
};

/**
 * Error bodies are read as they come, not into records: plain JSON values (numbers as numbers), nested no deeper
 * than the records' decoder reads.
 */
export const errorJson: JsonCodec = {
  decode: (text) => decodePlainJson(text),
  encode: (value) => encodeJson(value),
};

function isAnswerType(type: BodyType<unknown>): type is AnswerType<unknown> {
  const kind = (type as Partial<AnswerType<unknown>>).kind;
  return kind === 'record' || kind === 'list' || kind === 'none';
}

export class BuiltValueConverter extends JsonConverter {
  constructor() {
    super(recordJson);
  }

  /** A multipart request goes unchanged; a record body becomes its JSON text. */
  override convertRequest(request: RestRequest): RestRequest {
    return super.convertRequest(request);
  }

  protected override encodeBody(body: unknown): string {
    // The body's own serializer, found by its run-time type.
    const serializer = serializers.serializerForType((body as { constructor?: unknown } | null)?.constructor);
    if (!serializer) throw new TypeError('A request body must be a wire record');
    return encodeJson(serializers.serializeWith(serializer, body));
  }

  /** Reads a 2xx answer into the operation's answer type; an answer that does not fit fails the call. */
  override convertResponse<T>(response: HttpResponse<unknown>, type: BodyType<T>): HttpResponse<T> {
    if (!isAnswerType(type)) throw new TypeError(`Unknown answer type ${type.description}`);
    const fast = this._fastConvert(response, type);
    if (fast !== undefined) return response.replace<T>({ body: fast as T });
    const value = this.decodeBody(response);
    return response.replace<T>({ body: this._convertToCustomObject(value, type) as T });
  }

  /**
   * The fast road: `JSON.parse` where the text holds no literal it would lose, records read straight from their
   * field tables. Undefined whenever anything does not fit; the strict road then reads the answer again and
   * fails it with the usual error.
   */
  private _fastConvert(response: HttpResponse<unknown>, type: AnswerType<unknown>): unknown {
    if (type.kind === 'none') return undefined;
    const value = plainJsonOrUndefined(decodeBodyText(response.bodyBytes, response.headers['content-type']));
    if (Array.isArray(value) !== (type.kind === 'list')) return undefined;
    const serializer = type.record.serializer;
    if (!Array.isArray(value)) return serializers.readPlain(serializer, value);
    const items = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = serializers.readPlain(serializer, value[i]);
      if (item === undefined) return undefined;
      items[i] = item;
    }
    return ImmutableList.adopt(items);
  }

  private _convertToCustomObject(value: unknown, type: AnswerType<unknown>): unknown {
    if (type.kind === 'none') return value;
    const result = Array.isArray(value)
      ? this._deserializeListOf(value, type.record)
      : this._deserialize(value, type.record);
    const isList = result instanceof ImmutableList;
    if (isList !== (type.kind === 'list')) {
      throw new TypeError(`The answer is ${isList ? 'a list' : 'one record'}, not ${type.description}`);
    }
    return result;
  }

  /** Each element, in the array's order, read as one record: an element that is not a JSON object fails. */
  private _deserializeListOf(value: unknown[], record: RecordTypeLike): ImmutableList<unknown> {
    return ImmutableList.from(value.map((element) => this._deserialize(element, record)));
  }

  /** The value read as a JSON object by the record's serializer; anything else fails. */
  private _deserialize(value: unknown, record: RecordTypeLike): unknown {
    return serializers.deserializeWith(record.serializer, value);
  }
}
