/*
 * Pins down how hex texts and 0xAARRGGBB numbers become style colours, with alpha moving from the
 * front to the end.
 */
import { argbColor, HexColor, parseHexColor } from './hex_color';

describe('HexColor', () => {
  it('reads six digits as opaque, with or without "#" and in either case', () => {
    expect(HexColor('#aa99ff')).toBe(HexColor('FFAA99FF'));
    expect(HexColor('aa99ff')).toBe(HexColor('#AA99FF'));
    // `>>> 0` in argbChannels keeps the value unsigned; as a signed 32-bit number 0xffaa99ff would
    // be negative.
    expect(parseHexColor('#aa99ff')).toEqual({
      value: 0xffaa99ff,
      alpha: 0xff,
      red: 0xaa,
      green: 0x99,
      blue: 0xff,
    });
  });

  it('takes the first two of eight digits as alpha', () => {
    expect(parseHexColor('80102030')).toMatchObject({ alpha: 0x80, red: 0x10, green: 0x20, blue: 0x30 });
    // style colours put alpha last
    expect(HexColor('#80102030')).toBe('#10203080');
  });

  it('builds the same style colour from a 0xAARRGGBB constant', () => {
    expect(argbColor(0xffaa99ff)).toBe(HexColor('#aa99ff'));
    expect(argbColor(0x00000000)).toBe('#00000000');
  });
});
