import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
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
          maxLength={254}
          enterKeyHint="go"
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
  beforeEach(async () => {
    await S.load(localeFromTag('en-US'));
  });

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

  it('obscures a password until its toggle shows it, and again on the next tap, the text kept', () => {
    const { input } = renderField({ isPassword: true });
    fireEvent.change(input, { target: { value: 'secret' } });
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(input.value).toBe('secret');
  });

  it('has no toggle unless it is a password field', () => {
    renderField();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});

describe("CustomTextField's Enter key", () => {
  function renderForm() {
    const submitted: string[] = [];
    function Form() {
      const [text, setText] = useState('');
      const field = (hint: string, enterKeyHint: 'next' | 'go') => (
        <CustomTextField
          textController={{ text, error: undefined, setText }}
          hintText={hint}
          isPassword={false}
          autoComplete="off"
          maxLength={10}
          enterKeyHint={enterKeyHint}
        />
      );
      return (
        <form onSubmit={() => submitted.push('submitted')}>
          {field('first', 'next')}
          {field('last', 'go')}
        </form>
      );
    }
    render(<Form />);
    return {
      submitted,
      first: screen.getByPlaceholderText('first'),
      last: screen.getByPlaceholderText('last'),
    };
  }

  it('moves to the next field from a field whose key says next, without submitting', () => {
    const { first, last } = renderForm();
    first.focus();
    expect(fireEvent.keyDown(first, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).toBe(last);
  });

  it('leaves Enter to the form on the last field, and to the input method while composing', () => {
    const { first, last } = renderForm();
    last.focus();
    expect(fireEvent.keyDown(last, { key: 'Enter' })).toBe(true);
    first.focus();
    expect(fireEvent.keyDown(first, { key: 'Enter', isComposing: true })).toBe(true);
    expect(document.activeElement).toBe(first);
  });
});
