/** The four 8-bit channels of a colour, alpha first as in 0xAARRGGBB. */
export interface ArgbChannels {
  value: number;
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/** Parses "#aa99ff", "aa99ff" or "FFAA99FF"; six digits are taken as opaque. */
export function parseHexColor(text: string): ArgbChannels {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  return argbChannels(parseInt(digits, 16));
}

export function argbChannels(value: number): ArgbChannels {
  const v = value >>> 0;
  return {
    value: v,
    alpha: (v >>> 24) & 0xff,
    red: (v >>> 16) & 0xff,
    green: (v >>> 8) & 0xff,
    blue: v & 0xff,
  };
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** A colour text for styles ("#rrggbbaa", which native and web both accept). */
export function argbColor(value: number): string {
  const c = argbChannels(value);
  return `#${hex2(c.red)}${hex2(c.green)}${hex2(c.blue)}${hex2(c.alpha)}`;
}

/** A style colour from a hex text: HexColor("#aa99ff") is the opaque accent violet. */
export function HexColor(text: string): string {
  return argbColor(parseHexColor(text).value);
}
