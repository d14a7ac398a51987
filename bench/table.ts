// One row per figure: what was measured, the figure, its budget, pass or fail, and how to get it again.

export type Verdict = 'pass' | 'fail' | 'info' | 'error';

export interface Row {
  name: string;
  figure: string;
  budget: string;
  verdict: Verdict;
  command: string;
  note?: string;
}

/**
 * Switches to seconds from 1000 up: 1234 gives "1.23 s", 42.4 gives "42 ms" and 9.5 gives "9.50
 * ms".
 */
export const ms = (value: number) =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * A value equal to the limit passes in either direction. NaN and infinities are sorted out first,
 * since NaN fails both comparisons and would read as a missed budget.
 */
export function check(value: number, limit: number, direction: 'max' | 'min' = 'max'): Verdict {
  if (!Number.isFinite(value)) return 'error';
  return (direction === 'max' ? value <= limit : value >= limit) ? 'pass' : 'fail';
}

const marks: Record<Verdict, string> = { pass: 'pass', fail: 'FAIL', info: '—', error: 'ERROR' };

export function renderTable(rows: readonly Row[]): string {
  const header = ['Measurement', 'Figure', 'Budget', 'Result', 'Reproduce with'];
  const cells = rows.map((r) => [r.name, r.figure, r.budget, marks[r.verdict], r.command]);
  // Each column is as wide as its longest cell, header included; with no rows the header alone
  // sets it.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join(' │ ');
  const rule = widths.map((w) => '─'.repeat(w)).join('─┼─');
  // Notes go below the table unpadded, so a long one never widens a column.
  const notes = rows.filter((r) => r.note !== undefined).map((r) => `  ${r.name}: ${r.note}`);
  return [line(header), rule, ...cells.map(line), ...(notes.length > 0 ? ['', 'Notes:', ...notes] : [])].join(
    '\n',
  );
}
