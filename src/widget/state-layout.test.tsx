import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { R } from '../core/r.ts';
import { StateType } from '../core/provider/state-type.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { S } from '../l10n/s.ts';
import { StateLayout } from './state-layout.tsx';

function drawn(type: StateType) {
  const { container } = render(<StateLayout type={type} />);
  return {
    image: container.querySelector('img')?.getAttribute('src'),
    spinner: container.querySelector('ion-spinner') !== null,
    text: container.textContent,
  };
}

describe('StateLayout', () => {
  beforeEach(async () => {
    await S.load(localeFromTag('en'));
  });

  it.each([
    ['en', StateType.loading, { image: undefined, spinner: true, text: '' }],
    ['en', StateType.complete, { image: undefined, spinner: false, text: '' }],
    ['en', StateType.empty, { image: R.assetsImagesEmpty, spinner: false, text: 'Nothing' }],
    ['en', StateType.networkError, { image: R.assetsImagesNetError, spinner: false, text: 'Network error' }],
    ['zh-Hans', StateType.loading, { image: undefined, spinner: true, text: '' }],
    ['zh-Hans', StateType.complete, { image: undefined, spinner: false, text: '' }],
    ['zh-Hans', StateType.empty, { image: R.assetsImagesEmpty, spinner: false, text: '什么也没有' }],
    ['zh-Hans', StateType.networkError, { image: R.assetsImagesNetError, spinner: false, text: '网络错误' }],
  ])('in %s draws %s', async (tag, type, expected) => {
    await S.load(localeFromTag(tag));
    expect(drawn(type)).toEqual(expected);
  });

  it.each([
    [StateType.loading, false],
    [StateType.complete, false],
    [StateType.empty, true],
    [StateType.networkError, true],
  ])('offers "Try again" for %s: %s, and a tap on it asks for a load', (type, offered) => {
    const onRetry = vi.fn();
    const { queryByRole } = render(<StateLayout type={type} onRetry={onRetry} />);
    const button = queryByRole('button', { name: 'Try again' });
    expect(button !== null).toBe(offered);
    if (button) fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('offers no "Try again" to a list that gives no way to load again', () => {
    const { queryByRole } = render(<StateLayout type={StateType.networkError} />);
    expect(queryByRole('button')).toBeNull();
  });

  it('shows the new language once drawn again after a language change', async () => {
    const { container, rerender } = render(<StateLayout type={StateType.empty} />);
    await S.load(localeFromTag('zh-Hant'));
    rerender(<StateLayout type={StateType.empty} />);
    expect(container.textContent).toBe('什麼也沒有');
  });
});
