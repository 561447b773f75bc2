/*
 * Gives the template strip its starting state: a horizontal index scroller with empty template and
 * key lists, created anew on each call.
 */
import type { RefObject } from 'react';
import { IndexScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { ComposeTemplate } from '../../models';

/** The compose page's template strip as it starts. */
export function createComposeTemplateListState() {
  return screenState({
    tabScroll: new IndexScrollController('horizontal'),
    templates: [] as ComposeTemplate[],
    itemKeys: [] as RefObject<HTMLElement | null>[],
  });
}
