/**
 * The first frame a web page draws from its HTML before the scripts run (see
 * scripts/web-shell.mjs). An app screen has nothing of the kind: this is a no-op here.
 */
export function releaseStaticShell(): void {}

/** Releases the first frame after `ms` at the latest, should nothing the app draws do it first. */
export function releaseStaticShellAfter(_ms: number): void {}
