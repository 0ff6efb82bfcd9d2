import type { ConnectionKind, ConnectivityFacility } from '../connectivity';

const probeTimeoutMs = 3000;

/** Whether the page's own server answers a HEAD request of "/", bypassing every cache. */
async function pageServerAnswers(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await fetch(`${window.location.origin}/`, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Browsers only say online or offline, and some builds keep saying online with the network gone.
 * So an online browser is believed only while requests reach a server: before the first one, and
 * after one failed for want of a network, a check asks the page's server itself. An online
 * browser counts as ethernet-like.
 */
export function createWebConnectivity(
  probe: () => Promise<boolean> = pageServerAnswers,
  browserOnline: () => boolean = () => navigator.onLine !== false,
): ConnectivityFacility {
  let reached: boolean | undefined;
  // Checks made while a probe is under way share its answer.
  let probing: Promise<boolean> | undefined;
  return {
    noteRequest(reachedServer) {
      reached = reachedServer;
    },
    async checkConnectivity(): Promise<ConnectionKind[]> {
      if (!browserOnline()) return ['none'];
      if (reached !== true) {
        probing ??= probe().finally(() => {
          probing = undefined;
        });
        reached = await probing;
      }
      return reached ? ['ethernet'] : ['none'];
    },
    // Browsers do not say what the connection costs.
    async checkUnmetered() {
      return null;
    },
  };
}

export const webConnectivity = createWebConnectivity();
