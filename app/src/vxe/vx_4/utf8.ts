// UTF-8 through the engine's TextEncoder/TextDecoder where it has them; the small fallbacks
// follow the same rules (lone surrogates and invalid sequences become U+FFFD).

export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  return utf8EncodePortable(text);
}

export function utf8EncodePortable(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields whole code points, so a surrogate pair arrives as one `ch` and only
  // a lone surrogate can fall in the range tested below.
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    // The lead byte carries the top bits and each following byte six more: U+00E9 gives 0xC3 (0xC0
    // | 3) and 0xA9 (0x80 | 0x29).
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

/** The decoding algorithm of the Encoding standard, replacing each maximal invalid subpart. */
export function utf8DecodePortable(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let needed = 0;
    let cp = 0;
    // Allowed range of the next continuation byte; some lead bytes narrow it.
    let lower = 0x80;
    let upper = 0xbf;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) [needed, cp] = [1, b & 0x1f];
    else if (b >= 0xe0 && b <= 0xef) {
      [needed, cp] = [2, b & 0x0f];
      // Below 0xA0 the value would fit in two bytes; after 0xED, above 0x9F would be a surrogate.
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      [needed, cp] = [3, b & 0x07];
      // Below 0x90 the value would fit in three bytes; after 0xF4, above 0x8F would pass U+10FFFF.
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      out += '\ufffd';
      i += 1;
      continue;
    }
    i += 1;
    let valid = true;
    for (let k = 0; k < needed; k += 1) {
      const next = bytes[i];
      // The offending byte is not consumed and is decoded afresh: E2 82 41 gives one U+FFFD, then
      // "A".
      if (next === undefined || next < lower || next > upper) {
        valid = false;
        break;
      }
      // The narrowed range holds for the first continuation byte only.
      [lower, upper] = [0x80, 0xbf];
      cp = (cp << 6) | (next & 63);
      i += 1;
    }
    out += valid ? String.fromCodePoint(cp) : '\ufffd';
  }
  return out;
}

export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return utf8DecodePortable(bytes);
}
