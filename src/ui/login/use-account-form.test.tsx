import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { installFakes } from '../../../test/platform.ts';
import { S } from '../../l10n/s.ts';
import { AccountValidators, EmailField, NewPasswordFields } from './account-fields.tsx';
import { useAccountForm } from './use-account-form.ts';

/** A sign-up style form: an address, a password and its confirmation, each checked against the other. */
function renderForm() {
  const sent = vi.fn();
  const seen: string[] = [];
  function Form() {
    const form = useAccountForm({
      email: (text: string) => {
        seen.push(text);
        return AccountValidators.email(text);
      },
      password: AccountValidators.newPassword('confirmation'),
      confirmation: AccountValidators.newPassword('password'),
    });
    return (
      <form noValidate onSubmit={form.onSubmit(sent)}>
        <EmailField textController={form.field('email')} autoComplete="email" enterKeyHint="next" />
        <NewPasswordFields password={form.field('password')} confirmation={form.field('confirmation')} />
        <button type="submit">{S.current.next}</button>
      </form>
    );
  }
  render(<Form />);
  const type = (hint: string, text: string) =>
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
  const messages = () =>
    [...document.querySelectorAll('.custom-text-field')].map(
      (field) => field.querySelector('.custom-text-field__error')?.textContent,
    );
  const submit = () => fireEvent.click(screen.getByRole('button', { name: S.current.next }));
  return { sent, seen, type, messages, submit };
}

describe('useAccountForm', () => {
  beforeEach(async () => {
    installFakes();
    await LocaleUtils.setLocale(localeFromTag('en-US'));
  });

  it('checks every field at once, as typed, only when the form is submitted', () => {
    const { sent, seen, type, messages, submit } = renderForm();
    type('Enter your email', ' ann@example.com');
    type('Set password', 'secret');
    expect(seen).toEqual([]);
    expect(messages()).toEqual([undefined, undefined, undefined]);

    submit();
    expect(seen).toEqual([' ann@example.com']);
    expect(messages()).toEqual(['Email format error', 'Inconsistent passwords', 'Enter your password']);
    expect(sent).not.toHaveBeenCalled();

    type('Enter your email', 'ann@example.com');
    type('Enter password again', 'secret');
    expect(messages()).toEqual(['Email format error', 'Inconsistent passwords', 'Enter your password']);
  });

  it('hands over the texts as typed once no field has a message, and the messages go', () => {
    const { sent, type, messages, submit } = renderForm();
    submit();
    type('Enter your email', 'ann@example.com');
    type('Set password', ' secret ');
    type('Enter password again', ' secret ');
    submit();
    expect(messages()).toEqual([undefined, undefined, undefined]);
    expect(sent.mock.calls).toEqual([
      [{ email: 'ann@example.com', password: ' secret ', confirmation: ' secret ' }],
    ]);
  });

  it('checks as well when the Enter key of its last field submits it', () => {
    const { sent, type, messages } = renderForm();
    type('Enter your email', 'not an address');
    fireEvent.submit(screen.getByPlaceholderText('Enter password again'));
    expect(messages()[0]).toBe('Email format error');
    expect(sent).not.toHaveBeenCalled();
  });

  it('loses its messages, not its texts, on a language change, and redraws in the new language', async () => {
    const { type, messages, submit } = renderForm();
    type('Enter your email', 'typed');
    submit();
    expect(messages()[0]).toBe('Email format error');

    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hant')));
    expect(messages()).toEqual([undefined, undefined, undefined]);
    expect(screen.getByPlaceholderText<HTMLInputElement>('請輸入電郵').value).toBe('typed');
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    submit();
    expect(messages()[0]).toBe('電子郵件格式錯誤');
  });
});
