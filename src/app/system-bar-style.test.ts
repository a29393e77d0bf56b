import { describe, expect, it } from 'vitest';
import { FakeSystemBars } from '../platform/system-bars.fake.ts';
import type { SystemBarStyle } from '../platform/system-bars.ts';
import {
  androidDarkSystemBarStyle,
  androidSystemBarStyle,
  followSystemBarStyle,
  type ColorSchemeSetting,
} from './system-bar-style.ts';

/** The system's dark setting, switched by the test. */
class SchemeSetting implements ColorSchemeSetting {
  matches: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(dark: boolean) {
    this.matches = dark;
  }
  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
  set(dark: boolean): void {
    this.matches = dark;
    for (const listener of this.listeners) listener();
  }
}

class RefusingSystemBars extends FakeSystemBars {
  override apply(style: SystemBarStyle): Promise<void> {
    void super.apply(style);
    return Promise.reject(new Error('refused'));
  }
}

describe('the system bars follow the light or dark setting', () => {
  it('keeps the light icons over the dark theme as well, with the black navigation bar', () => {
    expect(androidDarkSystemBarStyle).toEqual({
      statusBarColor: 0,
      statusBarIconsLight: true,
      navigationBarColor: 0xff000000,
      navigationBarDividerColor: 0xff000000,
      navigationBarIconsLight: true,
    });
  });

  it.each([
    [false, androidSystemBarStyle],
    [true, androidDarkSystemBarStyle],
  ])('sets the style of the setting at start (dark: %s)', async (dark, style) => {
    const bars = new FakeSystemBars();
    await followSystemBarStyle(bars, new SchemeSetting(dark));
    expect(bars.applied).toEqual([style]);
  });

  it('sets it again at each change until it is stopped', async () => {
    const bars = new FakeSystemBars();
    const setting = new SchemeSetting(false);
    const stop = await followSystemBarStyle(bars, setting);
    setting.set(true);
    setting.set(false);
    stop();
    setting.set(true);
    expect(bars.applied).toHaveLength(3);
    expect(bars.applied[1]).toBe(androidDarkSystemBarStyle);
    expect(bars.applied[2]).toBe(androidSystemBarStyle);
  });

  it('goes on when the shell refuses a style', async () => {
    const bars = new RefusingSystemBars();
    const setting = new SchemeSetting(false);
    await followSystemBarStyle(bars, setting);
    setting.set(true);
    expect(bars.applied).toHaveLength(2);
  });
});
