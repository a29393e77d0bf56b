// Makes a fresh machine ready: installs dependencies when node_modules is missing or older than the lock file
// and, with --browser, Debian's chromium when none is on PATH (test tools never download a browser) and
// Debian's Noto CJK fonts when no font has Chinese glyphs, so that screenshots and a headless run show Chinese
// rather than empty boxes.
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

/** True when some installed font covers Chinese; false also when fontconfig itself is missing. */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

let aptUpdated = false;

/** Installs Debian packages with apt-get, as root or through sudo; `why` tells the reader what is missing. */
function aptInstall(packages, why) {
  console.log(`${why}: installing ${packages.join(', ')} (apt-get)...`);
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
  } catch {
    console.error(`${why} and apt-get is not available: install ${packages.join(', ')} by hand.`);
    process.exit(1);
  }
  const asRoot = process.getuid?.() === 0;
  const apt = (args) => (asRoot ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
  if (!aptUpdated) apt(['update']);
  aptUpdated = true;
  apt(['install', '-y', '--no-install-recommends', ...packages]);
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

if (process.argv.includes('--browser')) {
  if (!findChromium()) {
    aptInstall(['chromium'], 'No chromium on PATH');
    if (!findChromium()) {
      console.error('chromium is still not on PATH after installing it.');
      process.exit(1);
    }
  }
  if (!hasChineseFont()) {
    aptInstall(['fontconfig', 'fonts-noto-cjk'], 'No font with Chinese glyphs');
    if (!hasChineseFont()) {
      console.error('still no font with Chinese glyphs after installing fonts-noto-cjk.');
      process.exit(1);
    }
  }
}
