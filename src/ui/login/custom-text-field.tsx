import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useProvider } from '../../core/provider/use-provider.ts';
import type { FormFieldValidator } from './form-state.ts';
import type { TextEditingController } from './text-editing-controller.ts';
import { useFormScope } from './text-form.tsx';
import './custom-text-field.css';

export interface CustomTextFieldProps {
  textController: TextEditingController;
  hintText: string;
  /** Run by the enclosing form's validation; without it the field accepts any text. */
  validator?: FormFieldValidator;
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
  validator,
  isPassword,
  autoComplete,
}: CustomTextFieldProps) {
  const form = useProvider(useFormScope());
  useProvider(textController);
  const [hasText, setHasText] = useState(false);
  const latestValidator = useRef(validator);
  useLayoutEffect(() => {
    latestValidator.current = validator;
  });
  const [field] = useState(() => ({ validate: () => latestValidator.current?.(textController.text) }));
  // Registered as the field is drawn, so a tap on the form's button can never find it missing.
  useLayoutEffect(() => form.register(field), [form, field]);
  const errorId = useId();
  const error = form.errorOf(field);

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
            textController.clear();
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
