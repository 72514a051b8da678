/** Records the main-thread tasks over 50 ms from now on; the returned stop gives their durations in ms. */
export function recordLongTasks(): () => number[] {
  const durations: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return () => {
    for (const entry of observer.takeRecords()) durations.push(entry.duration);
    observer.disconnect();
    return durations;
  };
}
