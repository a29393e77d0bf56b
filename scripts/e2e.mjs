// Builds the app for the end-to-end environment and runs the Chromium tests against that build. The API
// stand-in gets a free port, so that several checkouts can run at once; the build and the tests learn its
// origin from the VITE_* variables, which override .env.e2e.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = '.e2e-artifacts/dist';

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const standin = `http://127.0.0.1:${await freePort()}`;
const origins = {
  VITE_API_ORIGIN: standin,
  // Another name for the same stand-in, so that a request sent to the test origin can be told apart.
  VITE_UAT_API_ORIGIN: standin.replace('127.0.0.1', 'localhost'),
  VITE_WEB_ORIGIN: standin,
  VITE_DOH_RESOLVER_URL: `${standin}/dns-query`,
  VITE_PROXY_JOURNAL_URL: `${standin}/dev/proxy-journal`,
};

run(
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  origins,
);
run(['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  ...origins,
  E2E_DIST: outDir,
});
