import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomTextField } from './custom-text-field.tsx';

/** A field whose text lives in its host, as a form keeps it; the host's button sets the text by program. */
function renderField({ isPassword = false, error }: { isPassword?: boolean; error?: string } = {}) {
  function Host() {
    const [text, setText] = useState('');
    return (
      <>
        <CustomTextField
          textController={{ text, error, setText }}
          hintText="Enter your email"
          isPassword={isPassword}
          autoComplete="email"
        />
        <button type="button" onClick={() => setText('set@by.program')}>
          program
        </button>
        <button type="button" onClick={() => setText('')}>
          empty
        </button>
      </>
    );
  }
  const view = render(<Host />);
  const input = screen.getByPlaceholderText<HTMLInputElement>('Enter your email');
  const clear = view.container.querySelector<HTMLButtonElement>('.custom-text-field__clear')!;
  const clearShown = () => clear.classList.contains('custom-text-field__clear--shown');
  return { input, clear, clearShown };
}

describe('CustomTextField', () => {
  it('shows the clear button while typed text is there, and the button empties the field', () => {
    const { input, clear, clearShown } = renderField();
    expect(clearShown()).toBe(false);
    fireEvent.change(input, { target: { value: 'ann' } });
    expect(input.value).toBe('ann');
    expect(clearShown()).toBe(true);
    fireEvent.change(input, { target: { value: '' } });
    expect(clearShown()).toBe(false);

    fireEvent.change(input, { target: { value: 'ann' } });
    fireEvent.click(clear);
    expect(input.value).toBe('');
    expect(clearShown()).toBe(false);
    fireEvent.click(clear);
    expect(input.value).toBe('');
  });

  it('shows text set by the program without changing the clear button', () => {
    const { input, clearShown } = renderField();
    fireEvent.click(screen.getByRole('button', { name: 'program' }));
    expect(input.value).toBe('set@by.program');
    expect(clearShown()).toBe(false);

    fireEvent.change(input, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'empty' }));
    expect(input.value).toBe('');
    expect(clearShown()).toBe(true);
  });

  it('shows the message its form left under it, tied to the input for screen readers', () => {
    const { input } = renderField({ error: 'Email format error' });
    expect(screen.getByText('Email format error').id).toBe(input.getAttribute('aria-describedby'));
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  it('shows no message and no invalid mark while its form has none', () => {
    const { input } = renderField();
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('obscures a password and sets no length limit, filter or special keyboard', () => {
    const { input } = renderField({ isPassword: true });
    expect(input.type).toBe('password');
    expect(input.maxLength).toBe(-1);
    expect(input.hasAttribute('inputmode')).toBe(false);
    expect(input.hasAttribute('pattern')).toBe(false);
  });
});
