const placeholder = '${frame_category}';

/**
 * The hashtags of a feed advert without the category placeholder: every "#${frame_category}" goes
 * with its "#"; only when there is none, every bare placeholder goes.
 */
export function shareWordText(shareEditWord: string | null | undefined): string {
  const text = shareEditWord ?? '';
  if (text.includes(`#${placeholder}`)) return text.replaceAll(`#${placeholder}`, '');
  return text.replaceAll(placeholder, '');
}
