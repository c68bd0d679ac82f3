/**
 * Builds policy strings and embeds them in HTML, escaping double quotes on writing and restoring
 * them on reading.
 */
export function policyFor(env: Record<string, unknown>): string;
export function localPolicy(): string;
export function withPolicy(html: string, policy: string): string;
export function policyIn(html: string): string | null;
