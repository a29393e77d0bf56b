import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomTextField } from './custom-text-field.tsx';
import { FormState } from './form-state.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';

function renderField({ isPassword = false, validator }: Partial<Parameters<typeof CustomTextField>[0]> = {}) {
  const controller = new TextEditingController();
  const formState = new FormState();
  const view = render(
    <TextForm formState={formState} onValid={() => undefined}>
      <CustomTextField
        textController={controller}
        hintText="Enter your email"
        validator={validator}
        isPassword={isPassword}
        autoComplete="email"
      />
    </TextForm>,
  );
  const input = screen.getByPlaceholderText<HTMLInputElement>('Enter your email');
  const clear = view.container.querySelector<HTMLButtonElement>('.custom-text-field__clear')!;
  const clearShown = () => clear.classList.contains('custom-text-field__clear--shown');
  return { controller, formState, input, clear, clearShown };
}

describe('CustomTextField', () => {
  it('shows the clear button while typed text is there, and the button empties the field', () => {
    const { controller, input, clear, clearShown } = renderField();
    expect(clearShown()).toBe(false);
    fireEvent.change(input, { target: { value: 'ann' } });
    expect(controller.text).toBe('ann');
    expect(clearShown()).toBe(true);
    fireEvent.change(input, { target: { value: '' } });
    expect(clearShown()).toBe(false);

    fireEvent.change(input, { target: { value: 'ann' } });
    fireEvent.click(clear);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(clearShown()).toBe(false);
    fireEvent.click(clear);
    expect(controller.text).toBe('');
  });

  it('shows text set by the program without changing the clear button', () => {
    const { controller, input, clearShown } = renderField();
    act(() => controller.setText('set@by.program'));
    expect(input.value).toBe('set@by.program');
    expect(clearShown()).toBe(false);

    fireEvent.change(input, { target: { value: 'typed' } });
    act(() => controller.clear());
    expect(input.value).toBe('');
    expect(clearShown()).toBe(true);
  });

  it('checks the text as typed only when the form validates, and loses the message on reset', () => {
    const seen: string[] = [];
    const { formState, input } = renderField({
      validator: (text) => {
        seen.push(text);
        return text === 'ok' ? undefined : 'Email format error';
      },
    });
    fireEvent.change(input, { target: { value: ' bad ' } });
    expect(seen).toEqual([]);
    expect(screen.queryByText('Email format error')).toBeNull();

    act(() => expect(formState.validate()).toBe(false));
    expect(seen).toEqual([' bad ']);
    expect(screen.getByText('Email format error').id).toBe(input.getAttribute('aria-describedby'));
    expect(input.getAttribute('aria-invalid')).toBe('true');

    act(() => formState.reset());
    expect(screen.queryByText('Email format error')).toBeNull();
    expect(input.value).toBe(' bad ');

    fireEvent.change(input, { target: { value: 'ok' } });
    act(() => expect(formState.validate()).toBe(true));
    expect(screen.queryByText('Email format error')).toBeNull();
  });

  it('obscures a password and sets no length limit, filter or special keyboard', () => {
    const { input } = renderField({ isPassword: true });
    expect(input.type).toBe('password');
    expect(input.maxLength).toBe(-1);
    expect(input.hasAttribute('inputmode')).toBe(false);
    expect(input.hasAttribute('pattern')).toBe(false);
  });
});
