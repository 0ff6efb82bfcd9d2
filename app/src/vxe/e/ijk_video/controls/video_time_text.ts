/** A position as whole minutes, ":" and two-digit seconds: 0:05, 12:30, 65:00. */
export function videoTimeText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
