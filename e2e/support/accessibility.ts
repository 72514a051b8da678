import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// WCAG 2.0 and 2.1, levels A and AA: contrast, names, roles.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AccessibilityFinding {
  rule: string;
  impact: Impact;
  summary: string;
  /** CSS selectors of the offending elements, as axe names them. */
  targets: string[];
}

export const BLOCKING_IMPACTS: readonly Impact[] = ['serious', 'critical'];

/** Runs axe on what the page shows now and returns one finding per broken rule. */
export async function auditPage(page: Page): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    summary: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

export function blockingFindings(findings: readonly AccessibilityFinding[]): AccessibilityFinding[] {
  return findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact));
}

/** A readable list for a failure message: rule, impact, summary, then each element. */
export function describeFindings(screen: string, findings: readonly AccessibilityFinding[]): string {
  const lines = findings.flatMap((finding) => [
    `${finding.rule} (${finding.impact}): ${finding.summary}`,
    ...finding.targets.map((target) => `    ${target}`),
  ]);
  return `Accessibility findings on ${screen}:\n  ${lines.join('\n  ')}`;
}
