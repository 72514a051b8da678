const { writeSync } = require('node:fs');

/**
 * Jest reporter that ends the run with one line: `jest: N passed, N failed, N skipped` (tests, not suites).
 * A suite that could not run at all hides its tests, so it counts as one failure rather than none.
 */
class SummaryReporter {
  onRunComplete(_contexts, results) {
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    // Jest prints its own summary after every custom reporter, so the line waits for the process to end;
    // written straight to the descriptor because --forceExit silences process.stdout by then.
    if (this.line === undefined) process.once('exit', () => writeSync(process.stdout.fd, this.line));
    this.line = `jest: ${results.numPassedTests} passed, ${failed} failed, ${skipped} skipped\n`;
  }
}

module.exports = SummaryReporter;
