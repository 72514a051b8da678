/*
 * Turns the collected figures of two clients into one plain-text report. Each table row pairs a
 * function that draws a number from a client's figures with one that formats it, so ratios are
 * taken from the raw numbers and not from the rounded text. The notes below the table take their
 * counts from the constants that drive the runs, so the wording follows a change there.
 */
import { median } from '../support/figures';
import { BURST_EVENTS, LISTENERS, TIMED_BROADCASTS } from './runs';

/** What one client measured over every round. */
export interface ClientFigures {
  name: string;
  gzipBytes: number;
  /** Events per second, one per burst. */
  rates: number[];
  /** Milliseconds, every timed broadcast of every round. */
  delays: number[];
}

/** The nearest-rank percentile. */
function percentile(values: number[], fraction: number): number {
  // Sorts a copy, because sorting in place would reorder the caller's measurements.
  const sorted = [...values].sort((a, b) => a - b);
  // With 200 values and 0.95 the rank is 190, so index 189 is read. An empty list clamps to index
  // 0, finds nothing and gives NaN.
  return sorted[Math.max(0, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const perSecond = (rate: number) => Math.round(rate).toLocaleString('en-US');
const ms = (value: number) => `${value.toFixed(2)} ms`;

interface Row {
  label: string;
  value: (figures: ClientFigures) => number;
  shown: (value: number) => string;
}

const ROWS: Row[] = [
  { label: 'bundle, browser build, gzip -9', value: (f) => f.gzipBytes, shown: kb },
  { label: `events/s to ${LISTENERS} listeners, median`, value: (f) => median(f.rates), shown: perSecond },
  { label: 'broadcast → listener, median', value: (f) => median(f.delays), shown: ms },
  { label: 'broadcast → listener, p95', value: (f) => percentile(f.delays, 0.95), shown: ms },
];

/** One row per figure: ours, theirs, and ours divided by theirs. */
function figuresTable(ours: ClientFigures, theirs: ClientFigures): string {
  const lines = [
    ['', ours.name, theirs.name, `${ours.name} ÷ ${theirs.name}`],
    ...ROWS.map(({ label, value, shown }) => {
      const [a, b] = [value(ours), value(theirs)];
      // Above 1 means ours is the larger number: better for events per second, worse for size and
      // delay. For example, 10240 against 20480 bytes shows 10.0 KB, 20.0 KB and 0.50.
      return [label, shown(a), shown(b), (a / b).toFixed(2)];
    }),
  ];
  // The header decides the number of columns, so every row must have as many cells as it has. Each
  // width is that of the longest cell in the column, header included.
  const widths = lines[0]!.map((_, column) => Math.max(...lines.map((line) => line[column]!.length)));
  return lines
    .map((line) =>
      line
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('   '),
    )
    .join('\n');
}

/** The table, each burst's rate, and what every figure measures. */
export function realtimeReport(ours: ClientFigures, theirs: ClientFigures, rounds: number): string {
  // `rounds` is printed as given, not derived from the figures, so it must be the number of rounds
  // that filled `rates` and `delays`.
  return [
    figuresTable(ours, theirs),
    '',
    'bundle: ours as the browser build bundles it (esbuild, minified); pusher-js its dist/web/pusher.min.js.',
    `events/s: ${rounds} bursts of ${perSecond(BURST_EVENTS)} events each, sent at once by the service's realtime`,
    "  server (on a port of its own, in this process) to Amina's private channel, timed until the last event",
    `  reached all ${LISTENERS} listeners. Per burst:`,
    ...[ours, theirs].map((f) => `    ${f.name}: ${f.rates.map(perSecond).join(', ')}`),
    `broadcast → listener: ${rounds} × ${TIMED_BROADCASTS} broadcasts one at a time through the service's dev route,`,
    '  from just before the HTTP call until the first listener holds the event (the call, the stored',
    "  notification, the service's websocket, parsing, hand-out); median and p95 over all of them.",
    'Both clients use the same socket class (ws), subscribe to the same private channel signed by the',
    "  service's /api/v1/broadcasting/auth with Amina's bearer token, and take turns going first each round,",
    '  after one uncounted warm-up pass of each measurement; all timed broadcasts run before the bursts.',
  ].join('\n');
}
