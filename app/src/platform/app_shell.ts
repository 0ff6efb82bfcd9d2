/** Keeps the web app's shell for offline starts; the Android build ships its shell itself. */
export function keepAppShellOffline(): void {}
