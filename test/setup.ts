import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { freshStatics } from './statics.ts';
import { waitLimitMs } from './wait.ts';

configure({ asyncUtilTimeout: waitLimitMs });

beforeEach(() => {
  freshStatics();
});

afterEach(() => {
  cleanup();
});

/** Whether a dialog or sheet, drawn in a React root of its own, is still on the page; files run without one have none. */
const overlayLeft = () =>
  typeof document !== 'undefined' && document.querySelector('ion-modal, .transparent-dialog') !== null;

// An overlay still closing when a file's last test ends redraws once more as it goes: let that happen while the
// page is still there, rather than in a torn-down one. An overlay a test left open is not waited for long.
afterAll(async () => {
  const until = Date.now() + 1000;
  while (overlayLeft() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 0));
});
