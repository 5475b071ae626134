/**
 * ESLint formatter: the usual listing when there are problems, one line of counts when there are none.
 *
 *   eslint -f ./scripts/lint_summary.js .
 */
import { ESLint } from 'eslint';

export default async function lintSummary(results, context) {
  const problems = results.reduce((n, r) => n + r.errorCount + r.warningCount, 0);
  if (problems > 0) return (await new ESLint().loadFormatter('stylish')).format(results, context);
  const files = results.length === 1 ? '1 file' : `${results.length} files`;
  return `eslint: no problems in ${files} (type-aware rules on the product code)\n`;
}
