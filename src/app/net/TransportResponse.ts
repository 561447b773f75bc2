import { isJsonMap, jsonText, stringifyJson, type JsonValue } from '../../models';
import type { TextFormValue } from '../../models/json/text';
import { redactSecrets } from './logFormat';

/** What the transport hands to the dispatcher: the decoded answer body and the HTTP status. */
export class TransportResponse {
  constructor(
    readonly data?: unknown,
    readonly statusCode?: number,
  ) {}

  /** A map body as its compact JSON text, anything else in its text form; secrets redacted. */
  toString(): string {
    const data = redactSecrets(this.data);
    return isJsonMap(data as JsonValue) ? stringifyJson(data as JsonValue) : jsonText(data as TextFormValue);
  }
}
