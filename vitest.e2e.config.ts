import { defineConfig } from 'vitest/config';

// End-to-end tests: Chromium driven by playwright-core against the production build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Steps wait for conditions: Playwright's waits for up to 30 s, polls for up to 20 s. A journey takes a few
    // seconds on an idle machine; the limits only end one that hangs, and leave room for a busy machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
