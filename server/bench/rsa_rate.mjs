import crypto from 'node:crypto';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

// RSA-2048 private-key operations per second on one thread, done as the server does them
// (native, no padding). Run in the main thread by rsa_rate.ts, or as one of several worker
// threads at once for the rate of all cores together. Plain JavaScript for the worker threads.

export function rsaOpsPerSecond(privatePem, ms) {
  const key = crypto.createPrivateKey(privatePem);
  const block = crypto.publicEncrypt(
    { key: crypto.createPublicKey(key), padding: crypto.constants.RSA_PKCS1_PADDING },
    Buffer.from('x'),
  );
  let n = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    crypto.privateDecrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, block);
    n++;
  }
  return n / ((performance.now() - start) / 1000);
}

if (!isMainThread && workerData?.rsaRate) {
  parentPort.postMessage(rsaOpsPerSecond(workerData.privatePem, workerData.ms));
}
