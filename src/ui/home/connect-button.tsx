import { memo, useEffect, useId, useMemo, useState } from 'react';
import { ImageUtils } from '../../core/image-utils.ts';
import { motionPreference } from '../../core/motion-preference.ts';
import { S } from '../../l10n/s.ts';
import { armSecondTouch } from '../../widget/second-touch.ts';
import './connect-button.css';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';

/** Length of the scale in and out. */
export const connectButtonScaleMs = 200;

/**
 * The round blue connect button; it scales in when shown and out before it goes. While it scales out, its
 * place takes the taps that land there, so they do not reach the row it uncovers. `caption`, when given, is
 * the name of the server it connects to, shown under it: the one last used, offered while nothing is chosen.
 */
export const ConnectButton = memo(function ConnectButton({
  visible,
  onPressed,
  caption,
}: {
  visible: boolean;
  onPressed: () => void;
  caption?: string | undefined;
}) {
  // Kept from redrawing by its steady props, it still redraws in a new language.
  useLocaleChange();
  const captionId = useId();
  // One value per showing or hiding, so that a finished scale-out is told from a later hiding.
  const phase = useMemo(() => ({ visible }), [visible]);
  const [goneAfter, setGoneAfter] = useState<typeof phase | undefined>(visible ? undefined : phase);

  useEffect(() => {
    if (phase.visible) return;
    const timer = setTimeout(
      () => setGoneAfter(phase),
      motionPreference.current.duration(connectButtonScaleMs),
    );
    return () => clearTimeout(timer);
  }, [phase]);

  if (!visible && goneAfter === phase) return null;
  const captioned = visible && caption !== undefined;
  return (
    <>
      <button
        type="button"
        className={`connect-button ${visible ? 'connect-button--in' : 'connect-button--out'}`}
        aria-label={S.current.connect}
        aria-describedby={captioned ? captionId : undefined}
        disabled={!visible}
        onClick={(event) => {
          armSecondTouch(event.currentTarget, event);
          onPressed();
        }}
      >
        <img className="connect-button__image" src={ImageUtils.getImagePath('fly')} alt="" />
      </button>
      {!visible && <span className="connect-button connect-button__spot" aria-hidden="true" />}
      {captioned && (
        <p id={captionId} className="connect-button__caption">
          <span className="connect-button__caption-label">{S.current.lastUsed}</span>{' '}
          <span className="connect-button__caption-name">{caption}</span>
        </p>
      )}
    </>
  );
});
