import { useId, useState } from 'react';
import type { FieldController } from './use-account-form.ts';
import './custom-text-field.css';

export interface CustomTextFieldProps {
  /** The field's text and the message its form's check left under it. */
  textController: FieldController;
  hintText: string;
  /** Shows the text obscured. */
  isPassword: boolean;
  /** What the browser's autofill and password manager may put here: "email", "current-password", ... */
  autoComplete: string;
}

/**
 * A filled, rounded text field of the account forms with a clear button at its right end, drawn grey while the
 * field holds typed text. Only typing and the clear button change that state; text set by the program does not.
 */
export function CustomTextField({
  textController,
  hintText,
  isPassword,
  autoComplete,
}: CustomTextFieldProps) {
  const [hasText, setHasText] = useState(false);
  const errorId = useId();
  const { error } = textController;

  const _textFieldChanged = (text: string) => {
    textController.setText(text);
    setHasText(text !== '');
  };

  return (
    <div className="custom-text-field">
      <div className="custom-text-field__box">
        <input
          className="custom-text-field__input"
          type={isPassword ? 'password' : 'text'}
          value={textController.text}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => _textFieldChanged(event.target.value)}
        />
        <button
          type="button"
          className={`custom-text-field__clear${hasText ? ' custom-text-field__clear--shown' : ''}`}
          tabIndex={-1}
          aria-hidden="true"
          // Keeps the focus, and with it the keyboard, in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            textController.setText('');
            setHasText(false);
          }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {error !== undefined && (
        <div id={errorId} className="custom-text-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
