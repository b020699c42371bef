/**
 * The code field's filter: the first run of characters that are not decimal
 * digits is removed; later runs stay. A keystroke adds one character to a
 * field that holds only digits, so typing keeps it to digits.
 */
export function dropFirstNonDigitRun(text: string): string {
  return text.replace(/[^0-9]+/, '');
}
