// Runs every check and test of the project and ends with one line: "N passed, N failed".
// Steps: type-check, lint, format check (Prettier), unit and integration tests (Vitest), build, the phone shells'
// sync, end-to-end tests (Playwright).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failures.push(`${name} (exit ${result.status ?? result.signal})`);
  return ok;
}

function step(name, command, args) {
  if (!run(name, command, args)) failed++;
}

step('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// `npx prettier --write .` formats what this finds
step('format', 'npx', ['prettier', '--check', '.']);

const vitestJson = join(out, 'vitest.json');
run('unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed +=
    (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0) - countFailedSuitesWithTests(report);
} else {
  failed++;
}

function countFailedSuitesWithTests(report) {
  // a suite that failed only because a test in it failed is already counted by its tests
  return (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
}

const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!built) failed++;

// The phone shells: copies the web build into android/ and ios/ and lists every plugin in them. It needs no
// Android SDK or Xcode; the Capacitor CLI and its Node 22 are installed into tools/capacitor on first use.
if (built) {
  if (run('phone shells', 'node', ['scripts/cap.mjs', 'sync'])) {
    passed++;
    const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    });
    if (changed.stdout?.trim()) {
      console.log(`Note: the sync changed committed shell files; commit them:\n${changed.stdout}`);
    }
  } else {
    failed++;
  }
}

const e2eDir = join(root, 'e2e');
const hasE2e = existsSync(e2eDir) && readdirSync(e2eDir).some((f) => f.endsWith('.e2e.ts'));
if (hasE2e) {
  if (!run('browser', 'node', ['scripts/ensure_chromium.mjs'])) failed++;
  else {
    const pwJson = join(out, 'playwright.json');
    run('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
    if (existsSync(pwJson)) {
      const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed += stats.unexpected ?? 0;
    } else {
      failed++;
    }
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), summary + '\n');
console.log(summary);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
