/** One group of template cards in a feed. */
export interface TemplateGroup {
  readonly id: number;
}
