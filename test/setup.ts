import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { freshStatics } from './statics.ts';
import { waitLimitMs } from './wait.ts';

configure({ asyncUtilTimeout: waitLimitMs });

beforeEach(() => {
  freshStatics();
});

afterEach(() => {
  cleanup();
});
