import { pause } from 'ionicons/icons';
import { memo } from 'react';
import { S } from '../../l10n/s.ts';
import { cssColor } from '../../platform/system-bars.ts';
import { armSecondTouch } from '../../widget/second-touch.ts';
import { SvgIcon } from '../../widget/svg-icon.tsx';
import { connectionBarLabel } from './server-row-label.ts';
import './connection-bar.css';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';

/**
 * The bar along the bottom edge while connected: pause, the server's name and a dot, the server's own latency
 * colour when its row is in the list (a server that does not answer is not drawn as live), else green. Screen
 * readers hear it as one group, "Connected to" the name.
 */
export const ConnectionBar = memo(function ConnectionBar({
  open,
  serverName,
  dotColor,
  onPause,
}: {
  open: boolean;
  serverName: string;
  dotColor?: number;
  onPause: () => void;
}) {
  // Kept from redrawing by its steady props, it still redraws in a new language.
  useLocaleChange();
  return (
    <div className={`connection-bar ${open ? 'connection-bar--open' : ''}`} aria-hidden={!open}>
      <div className="connection-bar__content" role="group" aria-label={connectionBarLabel(serverName)}>
        <button
          type="button"
          className="connection-bar__pause"
          aria-label={S.current.disconnect}
          tabIndex={open ? 0 : -1}
          onClick={(event) => {
            armSecondTouch(event.currentTarget, event);
            onPause();
          }}
        >
          <SvgIcon icon={pause} />
        </button>
        <span className="connection-bar__name" aria-hidden="true">
          {serverName}
        </span>
        <span
          className="connection-bar__dot"
          style={dotColor === undefined ? undefined : { background: cssColor(dotColor) }}
          aria-hidden="true"
        />
      </div>
    </div>
  );
});
