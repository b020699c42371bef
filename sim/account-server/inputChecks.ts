/**
 * The account server's checks of what a user hands in beyond its type: a
 * nickname others will see, and the bytes of an avatar picture.
 */

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROL = /\p{Cc}/u;
/** Characters that draw nothing: format characters (zero-width ones), spaces, Hangul fillers. */
const INVISIBLE = /[\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0]/gu;

export const NICKNAME_MAX_CHARS = 20;

/** Why a nickname is refused, or none: the nickname to keep is its trimmed text. */
export function nicknameProblem(nickname: string): 'characters' | 'length' | undefined {
  if (LONE_SURROGATE.test(nickname) || CONTROL.test(nickname)) return 'characters';
  const trimmed = nickname.trim();
  if (trimmed.replace(INVISIBLE, '') === '') return 'length';
  if ([...trimmed].length > NICKNAME_MAX_CHARS) return 'length';
  return undefined;
}

/** A whole JPEG file: the start-of-image marker followed by a segment, and the end-of-image marker. */
export function isJpeg(data: Uint8Array): boolean {
  const n = data.length;
  return (
    n >= 6 &&
    data[0] === 0xff &&
    data[1] === 0xd8 &&
    data[2] === 0xff &&
    data[n - 2] === 0xff &&
    data[n - 1] === 0xd9
  );
}
