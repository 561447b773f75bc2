import type { ApiRequest } from './ApiRequest';
import { errorClassByCode, HiNetError, RequestFailure, TokenRefreshFailedError } from './errors';
import { HttpTransport } from './HttpTransport';
import { handleSignedInElsewhere } from './kickOut';
import { mapText } from './logFormat';
import { logError, logExchange } from './requestLog';
import { clearTokenFetched } from './token';
import { clearUserToken } from './userToken';

export type AnswerMap = Record<string, unknown>;

const tokenCodes = new Set([-1, -2, -3, -11]);
const handedBackCodes = new Set([-37, -38, -39, -40]);

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The single dispatcher: sends a request and turns the envelope's code into the answer or an error. */
export class ApiService {
  private static _instance: ApiService | undefined;

  /** The sign-in elsewhere is handled once per run. */
  kickOutHandled = false;
  /** Code-200 answers of getRequest calls with a cache key; kept for the life of the process. */
  readonly responseCache = new Map<string, AnswerMap>();

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  /** Test seam: a fresh process. */
  static resetForTests(): void {
    ApiService._instance = undefined;
  }

  async fire(request: ApiRequest, { shortClient = false } = {}): Promise<AnswerMap> {
    try {
      const answer = await this.dispatch(request, shortClient, false);
      logExchange(request, answer);
      return answer;
    } catch (error) {
      logExchange(request, undefined, error);
      throw error;
    }
  }

  private async dispatch(request: ApiRequest, shortClient: boolean, isResend: boolean): Promise<AnswerMap> {
    const response = await HttpTransport.instance.send(request, { shortClient });
    if (response.statusCode !== 200) {
      throw new RequestFailure(
        `${request.path()}: HTTP status ${response.statusCode ?? 'none'} instead of 200`,
      );
    }
    const answer = response.data;
    const code = isMap(answer) ? answer.code : undefined;
    if (!isMap(answer) || typeof code !== 'number' || !Number.isInteger(code)) {
      throw new RequestFailure(`${request.path()}: the answer has no integer "code"`);
    }
    if (tokenCodes.has(code)) clearTokenFetched();
    if (code === 200 || handedBackCodes.has(code)) return answer;
    if (code === -3) clearUserToken();
    if (code === -3 && !isResend) {
      try {
        return await this.dispatch(request, false, true);
      } catch {
        throw this.logged(request, new TokenRefreshFailedError(-3, msgOf(answer), request.path(), answer));
      }
    }
    if (code === -11) {
      this.onSignedInElsewhere();
      throw this.logged(
        request,
        new RequestFailure(`${request.path()}: the account signed in on another device`),
      );
    }
    const ErrorClass = errorClassByCode.get(code);
    if (ErrorClass) throw this.logged(request, new ErrorClass(code, msgOf(answer), request.path(), answer));
    throw this.logged(request, new HiNetError(code, mapText(answer), request.path(), answer));
  }

  private onSignedInElsewhere(): void {
    if (this.kickOutHandled) return;
    this.kickOutHandled = true;
    void handleSignedInElsewhere();
  }

  private logged(request: ApiRequest, error: Error): Error {
    logError(request, error);
    return error;
  }
}

function msgOf(answer: AnswerMap): string | undefined {
  const msg = answer.msg;
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string') throw new RequestFailure('The answer\'s "msg" is not a text');
  return msg;
}
