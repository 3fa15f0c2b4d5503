import type { FullResult, Reporter, TestCase, TestResult, TestError } from '@playwright/test/reporter';
import { writeCounts } from './counts.js';

// Prints the plain tally line; a global error (a server that will not start) counts as failed.
export default class CountReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private errors = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status !== 'skipped') this.failed++;
  }

  onError(_error: TestError): void {
    this.errors++;
  }

  onEnd(result: FullResult): void {
    let failed = this.failed + this.errors;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    writeCounts('playwright', this.passed, failed);
  }
}
