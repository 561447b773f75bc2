/** What a state view needs of a parsed answer. */
export interface ResponseLike {
  code?: number | null;
  msg?: string | null;
  data?: unknown;
  /** True when data is present and, for a text or a list, not empty. */
  readonly hasData: boolean;
}

export type ResponseViewState =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'content' } | { kind: 'failure'; message: string };

/** Which view a response calls for: nothing yet is loading; 200 is content or empty; else failure. */
export function responseViewState(response: ResponseLike): ResponseViewState {
  const { code, msg, data } = response;
  if (code == null && msg == null && data == null) return { kind: 'loading' };
  if (code === 200) return response.hasData ? { kind: 'content' } : { kind: 'empty' };
  return { kind: 'failure', message: msg || '请求失败' };
}
