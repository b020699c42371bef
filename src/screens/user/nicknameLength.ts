/**
 * The nickname's weighted length: a UTF-16 unit in U+0001..U+007E or in the
 * halfwidth forms U+FF60..U+FF9F weighs 1, every other unit 3 (so a Chinese
 * character weighs 3 and a character outside the basic plane 6).
 */
export const NICKNAME_LIMIT = 18;

export function nicknameWeight(text: string): number {
  let weight = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    weight += (c >= 0x01 && c <= 0x7e) || (c >= 0xff60 && c <= 0xff9f) ? 1 : 3;
  }
  return weight;
}

export function isNicknameTooLong(text: string): boolean {
  return nicknameWeight(text) > NICKNAME_LIMIT;
}
