import './account-button.css';

/** The wide blue main button of an account form; it submits the form it is in. */
export function AccountButton({ label }: { label: string }) {
  return (
    <button type="submit" className="account-button">
      {label}
    </button>
  );
}
