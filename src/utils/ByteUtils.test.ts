import ByteUtilsDefault, * as B from './ByteUtils';
import deviceMainPictures from '../images/deviceMain';
import { setLogSink } from './log';

describe('ByteUtils', () => {
  it('exports every function both by name and on the default object', () => {
    for (const [name, fn] of Object.entries(ByteUtilsDefault)) {
      expect((B as Record<string, unknown>)[name]).toBe(fn);
    }
    expect(Object.keys(ByteUtilsDefault).sort()).toEqual(
      [
        'ArrayToAsciiString',
        'ArrayToHexString',
        'AsciiStringToArray',
        'IsPasswordLegal',
        'bytes2Int',
        'convert2Hex',
        'getHexString',
        'getSameDateTime',
        'getStringFromHex',
        'getStringFromHex2',
        'handleSpecialChar',
        'int2Bytes',
        'int2BytesBuffer',
        'isSameDay',
        'strToUTF8Bytes',
        'utf8BytesToStr',
        'wifiStatusIcon',
      ].sort(),
    );
  });

  it.each([
    [[72, 73, 0, 74], 'HI'],
    [[0, 65], ''],
    [[], ''],
  ])('ArrayToAsciiString(%j) is %j', (bytes, text) => {
    expect(B.ArrayToAsciiString(bytes)).toBe(text);
  });

  it('converts between ASCII, hex texts and bytes', () => {
    expect(B.ArrayToHexString([0, 5, 171, 255])).toBe('0005abff');
    expect(B.AsciiStringToArray('Az0')).toEqual([65, 122, 48]);
    expect(B.convert2Hex([5, 16, 255])).toEqual(['5', '10', 'ff']);
    expect(B.getHexString('A\n')).toBe('41a');
    expect(B.getHexString('中')).toBe('4e2d');
    expect(B.getStringFromHex2('4142')).toBe('AB');
  });

  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['!@#$%^&*', false],
    ['________', false],
    ['abcd1234', true],
    ['abcdefg_', true],
    ['1234567!', true],
    ['abcd 1234', false],
    ['abcd\t1234', false],
    ['abc123', false],
    ['abcdefgh123456789', false],
    ['abcdefgh12345678', true],
  ])('IsPasswordLegal(%j) is %s', (text, legal) => {
    expect(B.IsPasswordLegal(text)).toBe(legal);
  });

  it.each([
    [[1, 2], 513],
    [[255, 255, 255], 0xffffff],
    [[0, 0, 0, 128], -(2 ** 31)],
    [[255, 255, 255, 255], -1],
    [[1, 0, 0, 0, 1], 1],
    [[], 0],
  ])('bytes2Int(%j) is %i', (bytes, value) => {
    expect(B.bytes2Int(bytes)).toBe(value);
  });

  it.each([
    [-1, 2, [255, 255]],
    [258, 2, [2, 1]],
    [5, 0, [5]],
    [-2, 6, [254, 255, 255, 255, 255, 255]],
    [0x12345678, 6, [0x78, 0x56, 0x34, 0x12, 0, 0]],
    [0x1_0000_0001, 4, [1, 0, 0, 0]],
  ])('int2Bytes(%i, %i) is %j', (value, count, bytes) => {
    expect(B.int2Bytes(value, count)).toEqual(bytes);
  });

  it('int2BytesBuffer gives the 8 bytes of int2Bytes', () => {
    expect(Array.from(B.int2BytesBuffer(-3))).toEqual(B.int2Bytes(-3, 8));
  });

  it.each([
    [[0], ''],
    [[], ''],
    [null, ''],
    [[228, 184, 173], '中'],
    [[65, 0, 66], 'A\u0000B'],
    [[0xc3, 0xa9], 'é'],
    // a four-byte sequence is one character outside the basic plane; a stray continuation byte gives nothing
    [[65, 0xf0, 0x9f, 0x98, 0x80, 0x80, 66], 'A\u{1F600}B'],
    // a lead byte that begins no sequence gives nothing
    [[0xf8, 65], 'A'],
    // continuation bytes missing at the end count as 0
    [[0xe4, 0xb8], String.fromCharCode(0x4e00)],
  ])('getStringFromHex(%j) is %j', (bytes, text) => {
    expect(B.getStringFromHex(bytes)).toBe(text);
  });

  it.each(['', 'abc', '中文', 'é', '😀 x', '门🙂', 'ｱｲｳ'])(
    "strToUTF8Bytes matches the standard for %j, and the lock's text reads it back",
    (text) => {
      const bytes = B.strToUTF8Bytes(text);
      expect(bytes).toEqual(Array.from(Buffer.from(text, 'utf8')));
      expect(B.utf8BytesToStr(bytes)).toBe(text);
      expect(B.getStringFromHex(bytes)).toBe(text);
    },
  );

  it('refuses what is not UTF-8 either way', () => {
    expect(() => B.strToUTF8Bytes('a\ud800b')).toThrow();
    expect(() => B.strToUTF8Bytes('\udc00')).toThrow();
    expect(() => B.utf8BytesToStr([0xc3])).toThrow();
    expect(() => B.utf8BytesToStr([0xc0, 0x80])).toThrow(); // overlong
    expect(() => B.utf8BytesToStr([0xed, 0xa0, 0x80])).toThrow(); // surrogate
    expect(B.utf8BytesToStr([0, 65])).toBe('');
  });

  it('utf8BytesToStr logs the length of its input, not the bytes', () => {
    const lines: string[] = [];
    setLogSink((_l, _t, text) => lines.push(text));
    try {
      B.utf8BytesToStr(B.strToUTF8Bytes('pw12'));
    } finally {
      setLogSink(() => {});
    }
    expect(lines.join('\n')).toContain('<4 bytes>');
    expect(lines.join('\n')).not.toMatch(/112|pw12/);
  });

  it('escapes special characters in order', () => {
    expect(B.handleSpecialChar('a\r\nb\tc\\')).toBe('a\\\\r\\\\nb\\\\tc\\\\');
    expect(B.handleSpecialChar('"[{"a"}]"')).toBe('[{"a"}]');
    expect(B.handleSpecialChar('"{"x":1"}"')).toBe('{"x":1"}');
    expect(B.handleSpecialChar(`it's <b> c`)).toBe('it&#39;s&nbsp;&lt;b&gt;&nbsp;c');
    expect(B.handleSpecialChar('}}"')).toBe('}}');
    for (const same of [undefined, null, '', 'null']) expect(B.handleSpecialChar(same)).toBe(same);
  });

  it('compares local calendar days and gives the bounds of one', () => {
    // Local time is UTC+8 in the tests: 2024-03-10 23:30 local is 15:30 UTC.
    const late = Date.parse('2024-03-10T15:30:00Z');
    const nextMorning = Date.parse('2024-03-10T16:30:00Z');
    expect(B.isSameDay(late, Date.parse('2024-03-09T16:00:00Z'))).toBe(true);
    expect(B.isSameDay(late, nextMorning)).toBe(false);
    expect(B.getSameDateTime(late)).toEqual([
      Date.parse('2024-03-09T16:00:00Z'),
      Date.parse('2024-03-10T15:59:59Z'),
    ]);
  });

  it.each([
    [0, 'wifi1'],
    [29, 'wifi1'],
    [30, 'wifi2'],
    [59, 'wifi2'],
    [60, 'wifi3'],
    [100, 'wifi3'],
    [-1, 'wifi3'],
  ])('wifiStatusIcon(%i) is the picture %s of the home panel', (signal, name) => {
    const picture = B.wifiStatusIcon(signal);
    expect(picture).toBe(name);
    expect(deviceMainPictures[picture]).toBeDefined();
  });
});
