// One closing line for the whole run: "N passed, N failed".
import { readFileSync } from 'node:fs';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
}

const [unitFile, e2eFile] = process.argv.slice(2);
const unit = JSON.parse(readFileSync(unitFile!, 'utf8')) as VitestReport;
const e2e = JSON.parse(readFileSync(e2eFile!, 'utf8')) as PlaywrightReport;
/**
 * A flaky test failed at first and passed on a retry, so it counts as passed: 40 unit passes, 9
 * expected and 1 flaky give 50 passed, and only unexpected results add to the failures.
 */
const passed = unit.numPassedTests + e2e.stats.expected + e2e.stats.flaky;
const failed = unit.numFailedTests + e2e.stats.unexpected;
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
