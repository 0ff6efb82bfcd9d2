/** Starts the reads the first screen waits for as soon as the app runs; a phone needs none. */
export function startEarlyReads(): void {}
