import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface AxeFinding {
  rule: string;
  /** A violation, or a check axe-core could not settle by itself ("incomplete"): both count. */
  kind: 'violation' | 'incomplete';
  impact: Impact;
  help: string;
  targets: string[];
}

/**
 * Every axe-core violation on what the page shows now, and every check it left open
 * ("incomplete": a focusable element under aria-hidden, a contrast it could not measure);
 * one finding per rule and kind.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const finding = (kind: AxeFinding['kind']) => (v: (typeof violations)[number]) => ({
    rule: v.id,
    kind,
    impact: (v.impact ?? 'minor') as Impact,
    help: v.help,
    targets: v.nodes.map((n) => `${n.target.join(' ')}${contrastNote(n.any[0]?.data)}`),
  });
  return [...violations.map(finding('violation')), ...incomplete.map(finding('incomplete'))];
}

/** What axe-core measured for a contrast finding, or why it could not: "#777777 on #ffffff 4.48", "(bgImage)". */
function contrastNote(data: unknown): string {
  if (typeof data !== 'object' || data === null || !('contrastRatio' in data || 'messageKey' in data))
    return '';
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number; messageKey?: string };
  const measured = d.fgColor && d.bgColor ? ` ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}` : '';
  return `${measured}${d.messageKey ? ` (${d.messageKey})` : ''}`;
}

export const isSerious = (f: AxeFinding) => f.impact === 'critical' || f.impact === 'serious';

/** Counts of offending elements by impact. */
export function countByImpact(findings: AxeFinding[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const f of findings) counts[f.impact] += f.targets.length;
  return counts;
}

/** One readable line per rule, with the first few elements it names. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.kind === 'incomplete' ? 'unsettled ' : ''}${f.rule} (${f.targets.length}): ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}`,
    )
    .join('\n');
}
