// Makes a fresh machine ready: installs dependencies when node_modules is missing or older than the lock file
// and, with --browser, Debian's chromium when none is on PATH (test tools never download a browser).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const stamp = `${root}node_modules/.corvane-lock`;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const lockHash = createHash('sha256')
  .update(readFileSync(`${root}package-lock.json`))
  .digest('hex');
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
if (installed !== lockHash) {
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, lockHash);
}

if (process.argv.includes('--browser') && !findChromium()) {
  console.log('No chromium on PATH: installing Debian chromium...');
  const asRoot = process.getuid?.() === 0;
  const apt = (args) => (asRoot ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
  } catch {
    console.error('chromium is missing and apt-get is not available: install Chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }
  apt(['update']);
  apt(['install', '-y', 'chromium']);
  if (!findChromium()) {
    console.error('chromium is still not on PATH after installing it.');
    process.exit(1);
  }
}
