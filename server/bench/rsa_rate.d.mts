/**
 * Types rsa_rate.mjs for TypeScript importers: private-key operations per second over about `ms`.
 */
export function rsaOpsPerSecond(privatePem: string, ms: number): number;
