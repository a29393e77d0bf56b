import { useProvider } from '../../core/provider/use-provider.ts';
import { RefreshMode, type LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import { S } from '../../l10n/s.ts';
import './circle-header.css';

/** The header extent of the home list: a pull this far fills 0.8 of the circle. */
export const headerExtent = 70;

/** The fraction of the circle to fill, or undefined to spin. */
export function indicatorValueOf(refreshState: RefreshMode, pulledExtent: number): number | undefined {
  switch (refreshState) {
    case RefreshMode.armed:
    case RefreshMode.refresh:
      return undefined;
    case RefreshMode.refreshed:
    case RefreshMode.done:
      return 1;
    case RefreshMode.inactive:
      return 0;
    default:
      return Math.min((pulledExtent / headerExtent) * 0.8, 0.8);
  }
}

const size = 24;
const stroke = 2.4;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;

/** A white progress circle that mirrors the pull-to-refresh header it is linked to. */
export function CircleHeader({ linkNotifier }: { linkNotifier: LinkHeaderNotifier }) {
  useProvider(linkNotifier);
  const indicatorValue = indicatorValueOf(linkNotifier.refreshState, linkNotifier.pulledExtent);
  const spinning = indicatorValue === undefined;
  const arc = spinning ? circumference * 0.25 : circumference * indicatorValue;
  return (
    <svg
      className={`circle-header ${spinning ? 'circle-header--spinning' : ''}`}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={S.current.loadingTips}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={indicatorValue}
      aria-busy={spinning}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#fff"
        strokeWidth={stroke}
        strokeDasharray={`${arc} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
