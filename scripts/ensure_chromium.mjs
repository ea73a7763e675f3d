// Makes sure Debian's chromium is on PATH; installs it when missing and we are allowed to (root).
import { spawnSync } from 'node:child_process';

function has() {
  return spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status === 0;
}

if (!has()) {
  if (process.getuid?.() !== 0) {
    console.error('chromium is not installed: run `sudo apt-get install -y chromium` once.');
    process.exit(1);
  }
  console.log('Installing chromium from Debian packages...');
  const sh = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'inherit' }).status === 0;
  if (
    !sh('apt-get update -qq') ||
    !sh('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null')
  ) {
    process.exit(1);
  }
}
process.exit(has() ? 0 : 1);
