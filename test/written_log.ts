/** A log to hand to the code under test, which tells the test as soon as a line is written. */
export interface WrittenLog {
  readonly lines: readonly string[];
  write(line: string): void;
  /**
   * Resolves once `line` is written, with it and the lines written in the same turn after it.
   * Fails, showing the whole log, when it has not come within `withinMs`.
   */
  written(line: string, withinMs?: number): Promise<string[]>;
}

export function writtenLog(): WrittenLog {
  const lines: string[] = [];
  const waiting = new Map<string, (() => void)[]>();
  const from = (line: string) => lines.slice(lines.indexOf(line));
  return {
    lines,
    write(line) {
      lines.push(line);
      for (const wake of waiting.get(line) ?? []) wake();
      waiting.delete(line);
    },
    written(line, withinMs = 5_000) {
      if (lines.includes(line)) return Promise.resolve(from(line));
      // Read once the writer's turn is over, so the lines it writes along with this one are in.
      return new Promise<void>((resolve, reject) => {
        const deadline = setTimeout(
          () => reject(new Error(`"${line}" not written within ${withinMs} ms; the log:\n${lines.join('\n')}`)),
          withinMs,
        );
        waiting.set(line, [
          ...(waiting.get(line) ?? []),
          () => {
            clearTimeout(deadline);
            resolve();
          },
        ]);
      }).then(() => from(line));
    },
  };
}
