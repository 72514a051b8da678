// node:test reporter that ends a run with one line: `e2e: N passed, N failed`.
//
// Only leaf tests count as passed (skipped and todo ones do not). A failing test or suite counts as one
// failure unless a failure beneath it was already counted, so a broken hook or suite is never lost.

function emptyLevel() {
  return { finished: false, failed: false };
}

export default async function* summaryReporter(source) {
  let passed = 0;
  let failed = 0;
  // Per file, per nesting level: what finished below the test currently open at that level.
  const levelsByFile = new Map();

  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    if (data.todo) continue;
    const levels = levelsByFile.get(data.file) ?? [];
    levelsByFile.set(data.file, levels);

    const below = levels[data.nesting] ?? emptyLevel();
    levels[data.nesting] = emptyLevel();
    const isFailure = event.type === 'test:fail';
    const isLeaf = !below.finished && data.details?.type !== 'suite';

    if (isFailure) {
      if (!below.failed) failed += 1;
    } else if (isLeaf && !data.skip) {
      passed += 1;
    }

    if (data.nesting > 0) {
      const parent = (levels[data.nesting - 1] ??= emptyLevel());
      parent.finished = true;
      parent.failed ||= isFailure;
    }
  }

  yield `e2e: ${passed} passed, ${failed} failed\n`;
}
