import type { RefObject } from 'react';
import { PhotoAccessController } from '../intake';

/** The home page's controller; permanent. */
export class HomeController extends PhotoAccessController {
  /** View keys of the feed tiles by tile key text; made on first use, never removed. */
  readonly tileKeys = new Map<string, RefObject<HTMLElement | null>>();
}
