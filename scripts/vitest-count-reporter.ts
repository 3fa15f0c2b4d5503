import type { Reporter, TestModule } from 'vitest/node';
import { writeCounts } from './counts.js';

// Prints the plain tally line; a file that fails to load and an unhandled error each count as failed.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = unhandledErrors.length;
    for (const mod of testModules) {
      let cases = 0;
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        cases++;
      }
      if (mod.errors().length > 0 || (cases === 0 && mod.state() === 'failed')) failed++;
    }
    writeCounts('vitest', passed, failed);
  }
}
