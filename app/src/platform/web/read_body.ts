/** Reads a response's body chunk by chunk, reporting bytes received against its announced length (-1 when unknown). */
export async function readBody(
  response: Response,
  onProgress?: (received: number, total: number) => void,
): Promise<{ chunks: Uint8Array[]; received: number }> {
  const total = Number(response.headers.get('content-length') ?? -1) || -1;
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress?.(whole.length, total);
    return { chunks: [whole], received: whole.length };
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  return { chunks, received };
}
