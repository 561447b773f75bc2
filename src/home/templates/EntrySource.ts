/** Where a template detail page was opened from: a web page, or the user's own collection list. */
export type EntrySource = 'h5Page' | 'myCollection';
