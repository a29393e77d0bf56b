import { render } from '@testing-library/react';
import { closeOutline, pause } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './svg-icon.tsx';

describe('SvgIcon', () => {
  it('draws the icon set’s shapes inline, hidden from screen readers, with the classes its rules need', () => {
    const { container } = render(<SvgIcon icon={closeOutline} className="extra" />);
    const holder = container.firstElementChild!;
    expect(holder.className).toBe('svg-icon extra');
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    const svg = holder.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M368 368 144 144M368 144 144 368');
    expect(render(<SvgIcon icon={pause} />).container.querySelectorAll('path')).toHaveLength(1);
  });

  it('refuses anything that is not an icon of the set', () => {
    expect(() => render(<SvgIcon icon="<b>bold</b>" />)).toThrow(TypeError);
  });
});
