import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedRowList } from './fixed-row-list.tsx';

describe('FixedRowList', () => {
  it('mounts only the rows of about one screen of a long list', () => {
    render(
      <FixedRowList
        scroller={document.body}
        count={1000}
        rowHeight="80px"
        designRowHeight={80}
        rowKey={(index) => index}
        renderRow={(index) => <span role="listitem">row {index}</span>}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]?.textContent).toBe('row 0');
  });

  it('mounts every row of a short list', () => {
    render(
      <FixedRowList
        scroller={null}
        count={3}
        rowHeight="80px"
        designRowHeight={80}
        rowKey={(index) => index}
        renderRow={(index) => <span role="listitem">row {index}</span>}
      />,
    );
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'row 0',
      'row 1',
      'row 2',
    ]);
  });
});
