import type { ReactNode } from 'react';
import { dp } from '../core/screen-util.ts';
import './common-flat-button.css';

export interface CommonFlatButtonProps {
  child: ReactNode;
  /**
   * Sizes in design units; without `width` the button takes the full available width. A label of larger
   * text than the standard may make it higher than `height`.
   */
  radius: number;
  height: number;
  width?: number;
  color: string;
  onPressed: () => void;
}

/** A filled button with rounded corners that runs `onPressed` on each tap. */
export function CommonFlatButton({ child, radius, height, width, color, onPressed }: CommonFlatButtonProps) {
  return (
    <button
      type="button"
      className="common-flat-button"
      style={{
        width: width === undefined ? '100%' : dp(width),
        minHeight: dp(height),
        borderRadius: dp(radius),
        background: color,
      }}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}
