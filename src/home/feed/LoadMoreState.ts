/** Where the feed's load of its next page stands. */
export type LoadMoreState = 'idle' | 'loadingMore' | 'loadFailed';
