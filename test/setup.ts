import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { freshStatics } from './statics.ts';

beforeEach(() => {
  freshStatics();
});

afterEach(() => {
  cleanup();
});
