import type { ReactNode } from 'react';

/**
 * The adverts of the editor page, which the home feature owns (it builds on the editor): the
 * composition root puts the home's under this class. Without one the page shows no advert.
 */
export abstract class EditorAdverts {
  /** Looks for an open-screen advert as the page starts, and shows it over the page. */
  abstract checkOpenScreenAdvert(): void;
  /** The popup advert, topmost on the page. */
  abstract popupAdvert(position: number): ReactNode;
}
