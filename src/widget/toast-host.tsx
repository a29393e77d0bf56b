import { useEffect, useState } from 'react';
import { toastOverlay, type ToastMessage } from './toast-overlay.ts';
import './toast-host.css';

/** Hidden toasts stay mounted for the 250 ms fade-out. */
export function ToastHost() {
  const [shown, setShown] = useState<ToastMessage | undefined>();
  const [last, setLast] = useState<ToastMessage | undefined>();

  useEffect(
    () =>
      toastOverlay.subscribe((message) => {
        setShown(message);
        if (message) setLast(message);
      }),
    [],
  );

  return (
    <div className="toast-host" aria-live="polite">
      {last && (
        <div key={last.id} className={shown ? 'toast toast--shown' : 'toast'} role="status">
          {last.text}
        </div>
      )}
    </div>
  );
}
