import { loadEnv, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../standin/server.ts';
import { standinOptions } from '../standin/settings.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One origin of the app per test worker (see `appUrl`). */
    appUrls: string[];
    /** The API stand-in that the build was pointed at. */
    standinUrl: string;
    standinDemo: { email: string; password: string };
  }
}

/** The stand-in's port: the API origin of the build, from .env.e2e or the VITE_* variables of scripts/e2e.mjs. */
function standinPort(): number {
  const origin = loadEnv('e2e', process.cwd(), 'VITE_').VITE_API_ORIGIN ?? '';
  const match = /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(origin);
  if (!match) throw new Error(`the e2e API origin must be http://127.0.0.1:<port>, not "${origin}"`);
  return Number(match[1]);
}

/**
 * Starts the API stand-in (in memory, development tooling on) and serves the production build that
 * scripts/e2e.mjs wrote, once per test worker: each worker's pages then have an origin of their own, by which
 * the stand-in keeps their faults and proxy journals apart.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = await startStandin({
    ...standinOptions({}),
    port: standinPort(),
    database: ':memory:',
    dev: true,
  });
  const previews: PreviewServer[] = [];
  try {
    const workers = Math.max(1, project.config.maxWorkers || 1);
    for (let index = 0; index < workers; index += 1) {
      previews.push(
        await preview({
          configFile: false,
          build: { outDir: process.env.E2E_DIST ?? 'dist' },
          preview: { host: '127.0.0.1', port: 0, strictPort: false },
          logLevel: 'warn',
        }),
      );
    }
  } catch (error) {
    await Promise.all(previews.map((server) => server.close()));
    await standin.close();
    throw error;
  }
  const urls = previews.map((server) => server.resolvedUrls?.local[0]);
  if (urls.some((url) => !url)) throw new Error('preview server has no address');
  project.provide('appUrls', urls as string[]);
  project.provide('standinUrl', standin.url);
  project.provide('standinDemo', standin.demo!);
  return async () => {
    await Promise.all(previews.map((server) => server.close()));
    await standin.close();
  };
}
