import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const strategies = fileURLToPath(new URL('./probe-strategies.ts', import.meta.url));

/**
 * Builds the app with bench/support/probe-strategies.ts in place of the probe runner that
 * TestLatencyHelper imports; the product itself never contains the old strategy.
 */
export function probeStrategiesPlugin(): Plugin {
  return {
    name: 'bench:probe-strategies',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './latency-runner.ts' && importer?.endsWith('/src/proxy/test-latency-helper.ts')) {
        return strategies;
      }
      return null;
    },
  };
}
