/**
 * Any emoji a current keyboard can enter: keycap sequences, pictographs (which also start every
 * joiner, variation and tag sequence), lone skin-tone modifiers and regional-indicator flags.
 */
const emojiPattern =
  /[#*0-9]\uFE0F?\u20E3|\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}/u;

export function containsEmoji(text: string): boolean {
  return emojiPattern.test(text);
}

// The runs a template title counts as one character each: private-use characters, the surrogate
// pairs of the main emoji blocks and a few crossed-swords symbols, matched as UTF-16 code units.
const titleEmojiPattern =
  /[\uE000-\uF8FF]|\uD83C[\uDC00-\uDFFF]|\uD83D[\uDC00-\uDFFF]|[\u2694-\u2697]|\uD83E[\uDD10-\uDD5D]/g;

/** The length of a template title, each emoji counting as one character. */
export function titleLength(text: string): number {
  let emojiUnits = 0;
  let emojiCount = 0;
  for (const [match] of text.matchAll(titleEmojiPattern)) {
    emojiUnits += match.length;
    emojiCount++;
  }
  return text.length - emojiUnits + emojiCount;
}
