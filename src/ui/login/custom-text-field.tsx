import { useId, useState, type KeyboardEvent } from 'react';
import { S } from '../../l10n/s.ts';
import type { FieldController } from './use-account-form.ts';
import './custom-text-field.css';

export interface CustomTextFieldProps {
  /** The field's text and the message its form's check left under it. */
  textController: FieldController;
  hintText: string;
  /** Shows the text obscured, with a toggle that shows it plainly. */
  isPassword: boolean;
  /** What the browser's autofill and password manager may put here: "email", "current-password", ... */
  autoComplete: string;
  /** The on-screen keyboard to open instead of the plain one. */
  inputMode?: 'email' | 'numeric';
  /** The longest text the field takes; a longer paste is cut there. */
  maxLength: number;
  /** What the keyboard's Enter key does here: move to the form's next field, or submit the form. */
  enterKeyHint: 'next' | 'go';
}

/** On Enter, the next field of the form takes the focus instead of the form being submitted. */
function focusNextField(event: KeyboardEvent<HTMLInputElement>): void {
  // Enter also ends a composition (pinyin, for one); that press is the input method's.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const field = event.currentTarget;
  const fields = [...(field.form?.querySelectorAll<HTMLInputElement>('.custom-text-field__input') ?? [])];
  fields[fields.indexOf(field) + 1]?.focus();
}

/**
 * A filled, rounded text field of the account forms with a clear button at its right end, drawn grey while the
 * field holds typed text. Only typing and the clear button change that state; text set by the program does not.
 * A password field has a toggle before the clear button that shows its text plainly and obscures it again.
 */
export function CustomTextField({
  textController,
  hintText,
  isPassword,
  autoComplete,
  inputMode,
  maxLength,
  enterKeyHint,
}: CustomTextFieldProps) {
  const [hasText, setHasText] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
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
          type={isPassword && !passwordShown ? 'password' : 'text'}
          value={textController.text}
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          autoComplete={autoComplete}
          inputMode={inputMode}
          maxLength={maxLength}
          enterKeyHint={enterKeyHint}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => _textFieldChanged(event.target.value)}
          onKeyDown={enterKeyHint === 'next' ? focusNextField : undefined}
        />
        {isPassword && (
          <button
            type="button"
            className="custom-text-field__reveal"
            aria-label={passwordShown ? S.current.hidePassword : S.current.showPassword}
            // Keeps the focus, and with it the keyboard, in the field.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => setPasswordShown((shown) => !shown)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <g
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              >
                <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
                <circle cx="12" cy="12" r="3" />
                {passwordShown && <path d="M4 4l16 16" />}
              </g>
            </svg>
          </button>
        )}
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
