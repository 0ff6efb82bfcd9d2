/** Four decimal digits, each uniform over 0-9, leading zeros kept (unique avatar names). */
export function getRandomNums(): string {
  let out = '';
  for (let i = 0; i < 4; i += 1) out += String(Math.floor(Math.random() * 10));
  return out;
}
