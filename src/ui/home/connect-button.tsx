import { useEffect, useState } from 'react';
import { ImageUtils } from '../../core/image-utils.ts';
import { S } from '../../l10n/s.ts';
import './connect-button.css';

/** Length of the scale in and out. */
export const connectButtonScaleMs = 200;

/** The round blue connect button; it scales in when shown and out before it goes. */
export function ConnectButton({ visible, onPressed }: { visible: boolean; onPressed: () => void }) {
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);

  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setPresent(false), connectButtonScaleMs);
    return () => clearTimeout(timer);
  }, [visible]);

  if (!present) return null;
  return (
    <button
      type="button"
      className={`connect-button ${visible ? 'connect-button--in' : 'connect-button--out'}`}
      aria-label={S.current.connect}
      disabled={!visible}
      onClick={onPressed}
    >
      <img className="connect-button__image" src={ImageUtils.getImagePath('fly')} alt="" />
    </button>
  );
}
