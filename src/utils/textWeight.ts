/**
 * The weighed length of a short name (a nickname, a key's name): a UTF-16
 * unit in U+0001..U+007E or in the halfwidth forms U+FF60..U+FF9F weighs 1,
 * every other unit 3 (so a Chinese character weighs 3 and a character outside
 * the basic plane, two units, 6). A name may weigh at most 18: 18 ASCII
 * characters or 6 Chinese ones.
 */
export const NAME_WEIGHT_LIMIT = 18;

export function textWeight(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    weight += (c >= 0x01 && c <= 0x7e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 3;
  }
  return weight;
}

export function isNameTooHeavy(text: string): boolean {
  return textWeight(text) > NAME_WEIGHT_LIMIT;
}
