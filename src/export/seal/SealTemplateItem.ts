/** One tile of the seal template grid. */
export interface SealTemplateItem {
  readonly id: string;
  /** The large preview: the template's picture, then the last seal made with it. */
  previewUrl: string;
  /** The seal text the preview was made for; none at first. */
  madeText: string | null;
}
