import './gaps.css';

export const Gaps = {
  /** A thin full-width divider. */
  line: <div className="gaps-line" role="separator" />,
} as const;
