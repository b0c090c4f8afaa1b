/*
 * Turns measures into aligned text lines and judges each against its optional goal, an upper
 * limit. One comparison decides both the result column and the runner's exit code, so the two
 * agree.
 */
import type { Measure } from './Bench';

export interface Row extends Measure {
  bench: string;
}

const number = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

function amount(value: number, unit: Measure['unit']): string {
  return `${number.format(value)} ${unit}`;
}

/** Whether a figure is over its goal. */
export function exceeds(row: Measure): boolean {
  return row.goal !== undefined && row.value > row.goal;
}

/**
 * Meeting the goal exactly is ok: value 1 with goal 1 gives "ok, 0 requests under", value 3 gives
 * "EXCEEDED by 2 requests".
 */
function verdict(row: Measure): string {
  if (row.goal === undefined) return '';
  if (!exceeds(row)) return `ok, ${amount(row.goal - row.value, row.unit)} under`;
  return `EXCEEDED by ${amount(row.value - row.goal, row.unit)}`;
}

/** Lays the rows out as a plain-text table with a header line. */
export function formatTable(rows: Row[]): string {
  const header = ['bench', 'measure', 'value', 'goal (at most)', 'result'];
  const cells = rows.map((row) => [
    row.bench,
    row.name,
    amount(row.value, row.unit),
    row.goal === undefined ? '' : amount(row.goal, row.unit),
    verdict(row),
  ]);
  // With no rows, the header titles alone set the widths.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  // Zero-based positions of the right-aligned value and goal columns, which must change along with
  // the header's order.
  const numeric = new Set([2, 3]);
  const line = (values: string[]) =>
    values
      .map((value, column) =>
        numeric.has(column) ? value.padStart(widths[column]) : value.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...cells.map(line),
  ].join('\n');
}
