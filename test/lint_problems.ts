import { Linter } from 'eslint';

// The project's own lint set-up, so a test also proves which files a rule covers.
const config = require('../eslint.config.js') as Linter.Config[];

/** What the rule `ruleId` reports in `code` as the file `file`: each message's part quoted by `quote`. */
export function lintProblems(code: string, file: string, ruleId: string, quote: '"' | "'"): string[] {
  const quoted = quote === '"' ? /"(.*)"/u : /'(.*?)'/u;
  return new Linter({ configType: 'flat' })
    .verify(code, config, file)
    .filter((problem) => problem.ruleId === ruleId)
    .map((problem) => quoted.exec(problem.message)?.[1] ?? problem.message);
}
