import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { CodeField, EmailField, NewPasswordFields, PasswordField } from './account-fields.tsx';

const controller = { text: '', error: undefined, setText: () => undefined };

/** The attributes that pick the keyboard, the autofill and the Enter key of each input drawn by `field`. */
function keyboardOf(field: ReactElement) {
  const { container } = render(<form>{field}</form>);
  return [...container.querySelectorAll('input')].map((input) => ({
    type: input.getAttribute('type'),
    inputMode: input.getAttribute('inputmode'),
    autoComplete: input.getAttribute('autocomplete'),
    enterKeyHint: input.getAttribute('enterkeyhint'),
    maxLength: input.getAttribute('maxlength'),
  }));
}

const email = { type: 'text', inputMode: 'email', maxLength: '254' };
const password = { type: 'password', inputMode: null, maxLength: '1024' };

describe('the account fields', () => {
  beforeEach(async () => {
    await S.load(localeFromTag('en-US'));
  });

  it.each([
    [
      'an address of an account',
      <EmailField textController={controller} autoComplete="username" enterKeyHint="next" />,
      [{ ...email, autoComplete: 'username', enterKeyHint: 'next' }],
    ],
    [
      'a new address',
      <EmailField textController={controller} autoComplete="email" enterKeyHint="go" />,
      [{ ...email, autoComplete: 'email', enterKeyHint: 'go' }],
    ],
    [
      'the mailed code',
      <CodeField textController={controller} enterKeyHint="go" />,
      [
        {
          type: 'text',
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          enterKeyHint: 'go',
          maxLength: '64',
        },
      ],
    ],
    [
      'the password of an account',
      <PasswordField
        textController={controller}
        hintText="pwd"
        autoComplete="current-password"
        enterKeyHint="go"
      />,
      [{ ...password, autoComplete: 'current-password', enterKeyHint: 'go' }],
    ],
    [
      'a new password and its confirmation',
      <NewPasswordFields password={controller} confirmation={controller} />,
      [
        { ...password, autoComplete: 'new-password', enterKeyHint: 'next' },
        { ...password, autoComplete: 'new-password', enterKeyHint: 'go' },
      ],
    ],
  ])('%s', (_case, field, inputs) => {
    expect(keyboardOf(field)).toEqual(inputs);
  });
});
