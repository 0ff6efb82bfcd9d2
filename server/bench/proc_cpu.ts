import fs from 'node:fs';

const ticksPerSecond = 100;

interface Stat {
  ppid: number;
  ticks: number;
}

/** Parent and user + system time of one process from /proc (Linux), null when it is gone. */
function stat(pid: number): Stat | null {
  let text: string;
  try {
    text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name sits in parentheses and may hold spaces; fields are counted after it.
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const at = (i: number) => Number(fields[i - 3] ?? 0);
  return { ppid: at(4), ticks: at(14) + at(15) };
}

/**
 * CPU seconds used so far by a process and all its descendants (a cluster's primary and its
 * workers), or 0 where /proc is absent.
 */
export function treeCpuSeconds(root: number): number {
  let entries: string[];
  try {
    entries = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return 0;
  }
  const children = new Map<number, number[]>();
  const ticks = new Map<number, number>();
  for (const name of entries) {
    const pid = Number(name);
    const s = stat(pid);
    if (!s) continue;
    ticks.set(pid, s.ticks);
    children.set(s.ppid, [...(children.get(s.ppid) ?? []), pid]);
  }
  let total = 0;
  const queue = [root];
  for (let pid = queue.pop(); pid !== undefined; pid = queue.pop()) {
    total += ticks.get(pid) ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return total / ticksPerSecond;
}
