import { createRef } from 'react';
import type { TabKeys } from '../framerBottomPanelState';

/** The tab keys of a category list, one per entry. */
export const tabKeysFor = (list: readonly unknown[]): TabKeys => list.map(() => createRef<HTMLElement>());
