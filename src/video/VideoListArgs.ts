import type { TemplateGroup } from '../models';

/** The arguments of the videos page ("/pelmora-videos"): the section to show and the card to open on. */
export interface VideoListArgs {
  /** The card's place in the section's row. */
  readonly index: number;
  readonly data: TemplateGroup;
}
