import { jsonText } from '../../models';
import type { TextFormValue } from '../../models/json/text';
import { settings } from '../config/settings';
import { buildQuery } from './query';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

/** One call to the backend: path, method, login need, timeouts, parameters, headers, query, body. */
export abstract class ApiRequest {
  receiveTimeoutMs: number | undefined = undefined;
  /** When present, the request goes out on a client of its own with this connect timeout. */
  connectTimeoutMs: number | undefined = undefined;
  /** Largest number of attempts; 0 and 1 both mean one. */
  retryCount = 5;
  params: Record<string, unknown> = {};
  headers: Record<string, unknown> = {};
  query: Record<string, unknown> | undefined = undefined;
  /** A raw JSON body made by the caller; replaces params in a POST when not empty. */
  data: string | undefined = undefined;
  /**
   * The request creates a record (save, publish, task creation): it is repeated only when it surely
   * never reached the server, so one tap cannot create two records.
   */
  createsRecord = false;

  abstract path(): string;

  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  needLogin(): boolean {
    return true;
  }

  receiveTimeout(): number {
    return this.receiveTimeoutMs ?? 10000;
  }

  /** Every parameter travels as its text form: 0 → "0", true → "true", ["a", "b"] → "[a, b]". */
  add(key: string, value: unknown): this {
    this.params[key] = jsonText(value as TextFormValue);
    return this;
  }

  addHeader(key: string, value: unknown): this {
    this.headers[key] = value;
    return this;
  }

  hasData(): boolean {
    return this.data !== undefined && this.data !== '';
  }

  /** The address alone: backend, path and query. */
  address(): string {
    return settings.backend + this.path() + buildQuery(this.query);
  }

  /**
   * The address for one attempt; also puts the stored token into "Authorization". Without a stored
   * token the header goes, so a token removed after a refusal is not sent again.
   */
  url(token: string | undefined): string {
    const address = this.address();
    if (token) this.addHeader('Authorization', token);
    else delete this.headers.Authorization;
    return address;
  }

  toString(): string {
    return `${this.constructor.name} {path: ${this.path()}}`;
  }
}

/** A request to a path given by the caller. */
abstract class CallerPathRequest extends ApiRequest {
  constructor(
    private readonly requestPath: string,
    private readonly login = true,
  ) {
    super();
  }

  path(): string {
    return this.requestPath;
  }

  override needLogin(): boolean {
    return this.login;
  }
}

/** Built by postRequest. */
export class ApiPostRequest extends CallerPathRequest {}

/** Built by getRequest. */
export class ApiGetRequest extends CallerPathRequest {
  override httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }
}

export class AccessTokenRequest extends ApiRequest {
  path(): string {
    return '/api/v1/getAccessToken';
  }

  override needLogin(): boolean {
    return false;
  }
}

/**
 * Tells the backend that this device took note of the sign-in elsewhere. It carries the stored token
 * (which names the device) and must not fetch a new one first.
 */
export class CancelDownLineRequest extends ApiRequest {
  path(): string {
    return '/api/v1/cancelDownLineStatus';
  }

  override needLogin(): boolean {
    return false;
  }
}

export class SignInfoRequest extends ApiRequest {
  override retryCount = 0;

  path(): string {
    return '/api/v1/getSignInfo';
  }
}

export class SaveAlbumRequest extends ApiRequest {
  override createsRecord = true;

  path(): string {
    return '/api/v1/saveAlbum';
  }
}

export class UserSealListRequest extends ApiRequest {
  path(): string {
    return '/api/v1/findUserSealList';
  }
}

export class SealTemplateListRequest extends ApiRequest {
  path(): string {
    return '/api/v1/findSealTemplateList';
  }
}

export class RemoveUserSealRequest extends ApiRequest {
  path(): string {
    return '/api/v1/removeUserSeal';
  }
}

export class SimpleTraditionalRequest extends ApiRequest {
  path(): string {
    return '/api/v1/changeSimpleAndTraditional';
  }
}

export class MakeSealRequest extends ApiRequest {
  override createsRecord = true;

  path(): string {
    return '/api/v1/makeSealByNode';
  }
}

export class PortraitCropRequest extends ApiRequest {
  path(): string {
    return '/outside/v2/getPortraitCropImage';
  }
}

/** The task id goes in the query, not in params. */
export class AiTaskDetailRequest extends ApiRequest {
  constructor(taskId: string) {
    super();
    this.query = { taskId };
  }

  path(): string {
    return '/outside/v2/ninety/findGenerateProcessor';
  }

  override httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }
}
