/** An answer of the backend: the envelope map {code, msg, data}. */
export type AnswerMap = Record<string, unknown>;
