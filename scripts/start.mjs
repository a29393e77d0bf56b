// Serves the app for development on PORT (default 5173) beside the API stand-in on STANDIN_PORT (default
// 8787, development tooling on), and prints where both are once both answer: Vite's own banner is left out,
// so the app's address is printed once, and only when it can be opened.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '5173';
const standinPort = process.env.STANDIN_PORT ?? '8787';
const standin = `http://127.0.0.1:${standinPort}`;
const children = [];
let ready = false;

/** `what` is the server's name and `portSetting` the variable that moves it, for the message if it stops. */
function start(what, portSetting, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    if (!ready && code !== 0)
      console.error(
        `\n  The ${what} stopped before it answered. If its port is taken, pick another: ${portSetting}=<port> npm start\n`,
      );
    process.exit(code ?? 0);
  });
  children.push(child);
}

async function answer(url) {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return response;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
}

// The app talks to the stand-in started here; variables set by the caller still win.
const origins = Object.fromEntries(
  Object.entries({
    VITE_API_ORIGIN: standin,
    VITE_UAT_API_ORIGIN: standin,
    VITE_WEB_ORIGIN: standin,
    VITE_DOH_RESOLVER_URL: `${standin}/dns-query`,
    VITE_PROXY_JOURNAL_URL: `${standin}/dev/proxy-journal`,
  }).filter(([name]) => !process.env[name]),
);

start(
  'API stand-in',
  'STANDIN_PORT',
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts'],
  {
    STANDIN_DEV: '1',
    STANDIN_PORT: standinPort,
  },
);
start(
  'app server',
  'PORT',
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    '--mode',
    'development',
    '--port',
    port,
    '--strictPort',
    '--logLevel',
    'warn',
    '--clearScreen',
    'false',
  ],
  { PORT: port, ...origins },
);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => children.forEach((child) => child.kill(signal)));

const [, demoAnswer] = await Promise.all([
  answer(`http://127.0.0.1:${port}/`),
  answer(`${standin}/dev/demo`),
]);
const demo = await demoAnswer.json();
ready = true;
console.log(`
  App:           http://127.0.0.1:${port}/
  API stand-in:  ${standin}
  Demo account:  ${demo.email} / ${demo.password}
`);
