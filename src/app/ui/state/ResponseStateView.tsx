/*
 * Lets responseViewState pick one of four kinds and draws it with the caller's function, falling
 * back to a default view for every kind but content, whose function is required.
 */
import type { ReactNode } from 'react';
import { LoadingIndicator } from '../indicators/LoadingIndicator';
import { MessageText } from './MessageText';
import { responseViewState, type ResponseLike } from './responseState';

/** The loading, empty, failure or content view of a request's response. */
export function ResponseStateView<T extends ResponseLike>({
  response,
  content,
  loading,
  empty,
  failure,
}: {
  response: T;
  content: (response: T) => ReactNode;
  loading?: () => ReactNode;
  empty?: () => ReactNode;
  failure?: (message: string) => ReactNode;
}) {
  const state = responseViewState(response);
  switch (state.kind) {
    case 'loading':
      return loading ? loading() : <LoadingIndicator />;
    case 'empty':
      return empty ? empty() : <MessageText text="暂无数据" />;
    case 'content':
      return content(response);
    case 'failure':
      // The message is never empty here, because responseViewState replaces a missing or empty msg
      // with its own text.
      return failure ? failure(state.message) : <MessageText text={state.message} />;
  }
}
