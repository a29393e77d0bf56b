import './progress-dialog.css';

/** The body of the progress dialog: a spinner and `hintText` in a dark box. */
export function ProgressDialog({ hintText }: { hintText: string }) {
  return (
    <div className="progress-dialog" role="progressbar" aria-label={hintText}>
      <svg className="progress-dialog__spinner" viewBox="0 0 36 36" aria-hidden="true">
        <circle className="progress-dialog__track" cx="18" cy="18" r="16" />
        <circle className="progress-dialog__indicator" cx="18" cy="18" r="16" pathLength="100" />
      </svg>
      <span className="progress-dialog__hint">{hintText}</span>
    </div>
  );
}
