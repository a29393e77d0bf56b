import { join } from 'node:path';
import { build, type PluginOption } from 'vite';

const root = new URL('../..', import.meta.url).pathname;

/** Origins that answer nothing, so a build measured here makes no request off this machine. */
const quietOrigins = {
  VITE_API_ORIGIN: 'http://127.0.0.1:9',
  VITE_UAT_API_ORIGIN: 'http://127.0.0.1:9',
  VITE_WEB_ORIGIN: 'http://127.0.0.1:9',
  VITE_DOH_RESOLVER_URL: 'http://127.0.0.1:9/dns-query',
};

/** The build's origin settings, as VITE_* variables. */
export type BuildOrigins = typeof quietOrigins;

/** Every server a bench starts serves plain http on this machine, subscription lists included. */
export function allowLoopbackHttp(): void {
  process.env.VITE_ALLOW_LOOPBACK_HTTP = 'true';
}

/**
 * A production build of the app into `outDir`, pointed at `origins` (by default ones that answer nothing),
 * with the benchmark's own `plugins` beside the app's.
 */
export async function buildApp(
  origins: BuildOrigins = quietOrigins,
  outDir = join(root, '.bench/app'),
  plugins: PluginOption[] = [],
): Promise<string> {
  Object.assign(process.env, origins);
  allowLoopbackHttp();
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins,
  });
  return outDir;
}

/** Production builds of the app and of a blank Ionic React app, with the same tools and settings. */
export async function buildBoth(): Promise<{ app: string; blank: string }> {
  const app = await buildApp();
  const blank = join(root, '.bench/blank');
  await build({
    root: join(root, 'bench/blank-app'),
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: blank, emptyOutDir: true },
  });
  return { app, blank };
}
