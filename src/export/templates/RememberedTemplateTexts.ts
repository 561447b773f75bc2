/**
 * `rememberedTemplateTexts`: texts confirmed in template boxes, by the box's type and the picture
 * ("3-0": type 3 on the first picture), which pre-fill the boxes of that type in the next templates
 * chosen for the picture. One for the run; the album page's close clears it.
 */
export class RememberedTemplateTexts {
  private readonly texts = new Map<string, string>();

  get(type: number, index: number): string | undefined {
    return this.texts.get(`${type}-${index}`);
  }

  set(type: number, index: number, text: string): void {
    this.texts.set(`${type}-${index}`, text);
  }

  clear(): void {
    this.texts.clear();
  }
}
