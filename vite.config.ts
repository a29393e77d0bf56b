import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { pureIonicWrappersPlugin } from './build/pure-ionic-wrappers.ts';

// Ionic's packages declare themselves full of side effects, which keeps every one of its components in the
// bundle. Their JavaScript modules only define components when called, so they are marked pure here; CSS
// stays a side effect so that imported stylesheets are kept. Reading a property is taken to have no side
// effect: otherwise every class that extends `React.Component` in @ionic/react would stay, with the custom
// element it renders.
const pureModules = [/[\\/]@ionic[\\/]core[\\/]components[\\/]/, /[\\/]@ionic[\\/]react[\\/]dist[\\/]/];

function moduleSideEffects(id: string): boolean {
  if (id.endsWith('.css')) return true;
  return !pureModules.some((pattern) => pattern.test(id));
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), pureIonicWrappersPlugin()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    // What each chunk imports, for the size report (scripts/initial-javascript.mjs).
    manifest: true,
    rolldownOptions: {
      treeshake: { moduleSideEffects, propertyReadSideEffects: false },
    },
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'build/**/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    // Tests wait for conditions, each within test/wait.ts's limit; these only end a test that hangs, and leave
    // room for a machine busy with other work.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
