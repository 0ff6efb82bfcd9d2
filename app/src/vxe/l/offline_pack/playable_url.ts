/** Local copies of the offline pack by the network address they came from. */
const localCopies = new Map<string, string>();

/** The address the player loads for `url`: the pack's copy when it holds one, else the network's. */
export function playableUrl(url: string): string {
  return localCopies.get(url) ?? url;
}

/** Kept in step with the pack's index by the pack itself. */
export const packCopies = {
  set(url: string, localUrl: string): void {
    localCopies.set(url, localUrl);
  },
  delete(url: string): void {
    localCopies.delete(url);
  },
  clear(): void {
    localCopies.clear();
  },
};
