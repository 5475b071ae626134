import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * With `quiet` on, the dot reporter prints no test output; this one prints the output of the
 * tests that failed, after the summary, so a passing run shows only its summary.
 */
export default class FailureOutputReporter implements Reporter {
  private readonly failed: { title: string; output: string }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const output = [...result.stdout, ...result.stderr].map((chunk) => chunk.toString()).join('');
    if (output.trim()) this.failed.push({ title: test.titlePath().filter(Boolean).join(' › '), output });
  }

  onEnd(_result: FullResult): void {
    for (const { title, output } of this.failed) {
      process.stdout.write(`\nOutput of ${title}:\n${output.endsWith('\n') ? output : `${output}\n`}`);
    }
  }

  printsToStdio(): boolean {
    return true;
  }
}
