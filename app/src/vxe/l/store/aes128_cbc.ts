// AES-128 decryption (FIPS-197 inverse cipher) in CBC mode. It is small and synchronous,
// so the credential envelope decrypts the same way on every platform, without a crypto
// module in the bundle.

let sbox: Uint8Array | undefined;
let inverseSbox: Uint8Array | undefined;

/** Multiplication in GF(2^8) with the AES polynomial. */
function gfMul(a: number, b: number): number {
  let product = 0;
  let x = a;
  for (let y = b; y > 0; y >>= 1) {
    if (y & 1) product ^= x;
    x = x & 0x80 ? ((x << 1) ^ 0x11b) & 0xff : x << 1;
  }
  return product;
}

/** The S-box and its inverse, built once from the field inverse and the affine map. */
function boxes(): { forward: Uint8Array; inverse: Uint8Array } {
  if (!sbox || !inverseSbox) {
    const forward = new Uint8Array(256);
    const inverse = new Uint8Array(256);
    for (let x = 0; x < 256; x += 1) {
      let inv = 0;
      if (x !== 0) for (inv = 1; gfMul(x, inv) !== 1; inv += 1);
      let s = inv;
      for (let r = 1; r < 5; r += 1) s ^= ((inv << r) | (inv >> (8 - r))) & 0xff;
      s ^= 0x63;
      forward[x] = s;
      inverse[s] = x;
    }
    sbox = forward;
    inverseSbox = inverse;
  }
  return { forward: sbox, inverse: inverseSbox };
}

const at = (bytes: Uint8Array, i: number): number => bytes[i] ?? 0;

/** The 11 round keys of a 16-byte key, 176 bytes in all. */
export function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key');
  const { forward } = boxes();
  const w = new Uint8Array(176);
  w.set(key);
  let rcon = 1;
  for (let i = 16; i < 176; i += 4) {
    let t0 = at(w, i - 4);
    let t1 = at(w, i - 3);
    let t2 = at(w, i - 2);
    let t3 = at(w, i - 1);
    if (i % 16 === 0) {
      [t0, t1, t2, t3] = [at(forward, t1) ^ rcon, at(forward, t2), at(forward, t3), at(forward, t0)];
      rcon = gfMul(rcon, 2);
    }
    w[i] = at(w, i - 16) ^ t0;
    w[i + 1] = at(w, i - 15) ^ t1;
    w[i + 2] = at(w, i - 14) ^ t2;
    w[i + 3] = at(w, i - 13) ^ t3;
  }
  return w;
}

function addRoundKey(state: Uint8Array, roundKeys: Uint8Array, round: number): void {
  for (let i = 0; i < 16; i += 1) state[i] = at(state, i) ^ at(roundKeys, round * 16 + i);
}

/** Inverse ShiftRows and SubBytes together (the state is column-major). */
function inverseShiftSub(state: Uint8Array, inverse: Uint8Array): void {
  const copy = state.slice();
  for (let c = 0; c < 4; c += 1) {
    for (let r = 0; r < 4; r += 1) state[((c + r) % 4) * 4 + r] = at(inverse, at(copy, c * 4 + r));
  }
}

function inverseMixColumns(state: Uint8Array): void {
  for (let c = 0; c < 16; c += 4) {
    const [a0, a1, a2, a3] = [at(state, c), at(state, c + 1), at(state, c + 2), at(state, c + 3)];
    state[c] = gfMul(a0, 14) ^ gfMul(a1, 11) ^ gfMul(a2, 13) ^ gfMul(a3, 9);
    state[c + 1] = gfMul(a0, 9) ^ gfMul(a1, 14) ^ gfMul(a2, 11) ^ gfMul(a3, 13);
    state[c + 2] = gfMul(a0, 13) ^ gfMul(a1, 9) ^ gfMul(a2, 14) ^ gfMul(a3, 11);
    state[c + 3] = gfMul(a0, 11) ^ gfMul(a1, 13) ^ gfMul(a2, 9) ^ gfMul(a3, 14);
  }
}

/** Decrypts one 16-byte block in place. */
function decryptBlock(state: Uint8Array, roundKeys: Uint8Array): void {
  const { inverse } = boxes();
  addRoundKey(state, roundKeys, 10);
  for (let round = 9; round >= 1; round -= 1) {
    inverseShiftSub(state, inverse);
    addRoundKey(state, roundKeys, round);
    inverseMixColumns(state);
  }
  inverseShiftSub(state, inverse);
  addRoundKey(state, roundKeys, 0);
}

/** CBC decryption of whole blocks; the padding is left for the caller to check. */
export function aes128CbcDecrypt(data: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('AES-CBC needs a 16-byte IV');
  if (data.length % 16 !== 0) throw new Error('length is not a multiple of 16 bytes');
  const roundKeys = expandKey(key);
  const out = new Uint8Array(data.length);
  let previous = iv;
  for (let offset = 0; offset < data.length; offset += 16) {
    const block = data.slice(offset, offset + 16);
    decryptBlock(block, roundKeys);
    for (let i = 0; i < 16; i += 1) out[offset + i] = at(block, i) ^ at(previous, i);
    previous = data.subarray(offset, offset + 16);
  }
  return out;
}
