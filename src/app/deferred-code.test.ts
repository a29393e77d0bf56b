import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchMessageTables } from '../l10n/message-registry.ts';
import { loadModalCode } from '../widget/modal-code.ts';
import { fetchDeferredCodeOnFirstInput } from './deferred-code.ts';

vi.mock('../widget/modal-code.ts', () => ({ loadModalCode: vi.fn(() => Promise.resolve()) }));
vi.mock('../l10n/message-registry.ts', () => ({ fetchMessageTables: vi.fn(() => Promise.resolve()) }));

const fetches = () => [
  vi.mocked(loadModalCode).mock.calls.length,
  vi.mocked(fetchMessageTables).mock.calls.length,
];

describe('fetchDeferredCodeOnFirstInput', () => {
  beforeEach(() => {
    vi.mocked(loadModalCode).mockClear();
    vi.mocked(fetchMessageTables).mockClear();
  });

  it.each([
    ['touch', () => fireEvent.pointerDown(document.body)],
    ['key press', () => fireEvent.keyDown(document.body, { key: 'a' })],
  ])('fetches the modal and the language tables once, at the first %s', (_input, input) => {
    const stop = fetchDeferredCodeOnFirstInput();
    expect(fetches()).toEqual([0, 0]);
    input();
    input();
    expect(fetches()).toEqual([1, 1]);
    stop();
  });

  it('fetches nothing once it has stopped waiting', () => {
    fetchDeferredCodeOnFirstInput()();
    fireEvent.pointerDown(document.body);
    expect(fetches()).toEqual([0, 0]);
  });
});
