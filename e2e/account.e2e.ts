import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { homePage, openLoginScreen, pageWithHeading, toast, type LoginScreen } from './account-pages.ts';
import { openPhone, stackDepth, visiblePage, type Phone } from './phone.ts';
import { createAccount, demoAccount, latestCode, standin } from './standin.ts';

const login = (email: string, password: string) => standin().post('/api/v2/users/login', { email, password });

describe('account screens', () => {
  let phone: Phone;
  let screen: LoginScreen;
  beforeEach(async () => {
    phone = await openPhone();
    screen = await openLoginScreen(phone);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('signs up, comes back filled from the verification page, verifies the mailed code and lands on home', async () => {
    const { page } = phone;
    const email = uniqueEmail('e2e-signup');
    const password = 'a/b?c&d=e#f%25g';
    await screen.tab('Sign up').click();
    await screen.signUp(email, password);
    const verify = pageWithHeading(page, 'Enter verification code');
    await verify.getByText(email).waitFor();

    await verify.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => screen.panel('Sign up').getByLabel('Enter your email').inputValue()).toBe(email);
    expect(await screen.panel('Sign up').getByLabel('Set password').inputValue()).toBe(password);
    expect(await homePage(page).count()).toBe(0);

    await screen.panel('Sign up').getByRole('button', { name: 'Next' }).click();
    await verify.getByText(email).waitFor();
    await verify.getByLabel('Enter verification code').fill(await latestCode(email));
    await verify.getByRole('button', { name: 'Next' }).click();
    await homePage(page).waitFor();
    await expect.poll(() => stackDepth(page)).toBe(1);
    expect((await login(email, password)).status).toBe(200);
  });

  it("signs in; a wrong password shows the server's message and keeps the form", async () => {
    const { page } = phone;
    const demo = demoAccount();
    await screen.signIn(demo.email, 'not-the-password');
    await expect.poll(() => toast(page).textContent()).toBe('Incorrect email or password');
    expect(await screen.panel('Sign in').getByLabel('Enter your email').inputValue()).toBe(demo.email);

    await screen.signIn(demo.email, demo.password);
    await homePage(page).waitFor();
    await expect.poll(() => stackDepth(page)).toBe(1);
  });

  it('moves on by the Enter key from the address to the password and signs in from there; the toggle shows it', async () => {
    const { page } = phone;
    const demo = demoAccount();
    const form = screen.panel('Sign in');
    const email = form.getByLabel('Enter your email');
    const password = form.getByLabel('Enter your password');
    const focused = (field: typeof email) => field.evaluate((input) => input === document.activeElement);
    await email.fill(demo.email);
    await email.press('Enter');
    await expect.poll(() => focused(password)).toBe(true);
    expect(await form.locator('.custom-text-field__error').count()).toBe(0);

    await password.fill(demo.password);
    await form.getByRole('button', { name: 'Show password' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await focused(password)).toBe(true);
    await form.getByRole('button', { name: 'Hide password' }).click();
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.inputValue()).toBe(demo.password);

    await password.press('Enter');
    await homePage(page).waitFor();
  });

  it('cuts a 100 KB paste into the address to the longest address there is, which fails the check', async () => {
    const form = screen.panel('Sign in');
    const email = form.getByLabel('Enter your email');
    await email.fill('a@' + 'a.'.repeat(50_000));
    expect((await email.inputValue()).length).toBe(254);
    await form.getByRole('button', { name: 'Sign in' }).click();
    await form.getByText('Email format error').waitFor();
  });

  it('resets a forgotten password, ends on the sign-in page with the toast and signs in with the new one', async () => {
    const { page } = phone;
    const email = uniqueEmail('e2e-reset');
    await createAccount(email, 'old-password');
    await screen.panel('Sign in').getByRole('button', { name: 'Forgot password' }).click();
    const find = pageWithHeading(page, 'Forgot password');
    await find.getByLabel('Enter your email').fill(email);
    await find.getByRole('button', { name: 'Next' }).click();

    const reset = pageWithHeading(page, 'Set new password');
    await reset.getByText(email).waitFor();
    await reset.getByLabel('Enter verification code').fill(await latestCode(email));
    await reset.getByLabel('Set password').fill('new-password');
    await reset.getByLabel('Enter password again').fill('new-password');
    await reset.getByRole('button', { name: 'Confirm' }).click();

    await expect
      .poll(() => toast(page).textContent())
      .toBe('Password is successfully set, please login again');
    await screen.tab('Sign in').waitFor();
    await expect.poll(() => stackDepth(page)).toBe(1);
    await screen.signIn(email, 'new-password');
    await homePage(page).waitFor();
  });

  it('clears the form messages and redraws in the language chosen through its drawer', async () => {
    const { page } = phone;
    // The sign-in page, known by its place: its tab's label changes language below.
    const form = visiblePage(page).getByRole('tabpanel', { includeHidden: true }).first();
    await form.getByLabel('Enter your email').fill('not an address');
    await form.getByRole('button', { name: 'Sign in' }).click();
    await form.getByText('Email format error').waitFor();
    await form.getByText('Enter your password', { exact: true }).last().waitFor();

    await screen.menu.click();
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    const settings = pageWithHeading(page, 'Settings');
    await settings.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('radio', { name: '繁體中文' }).click();
    await pageWithHeading(page, '設定').waitFor();
    await expect.poll(() => page.getByRole('radio', { name: '繁體中文' }).count()).toBe(0);
    await page.goBack();

    const signIn = visiblePage(page).getByRole('button', { name: '登錄', exact: true });
    await signIn.waitFor();
    expect(await form.locator('.custom-text-field__error').count()).toBe(0);
    expect(await form.getByLabel('請輸入電郵').inputValue()).toBe('not an address');
    // The header follows once the login page redraws, here when its drawer closes.
    await visiblePage(page).getByRole('button', { name: '關閉' }).click();
    await visiblePage(page).getByRole('tab', { name: '登錄' }).waitFor();
    await signIn.click();
    await form.getByText('電子郵件格式錯誤').waitFor();
  });

  it('moves between the tabs by tap and by swipe, keeping what was typed on the sign-in page only', async () => {
    const selected = () =>
      Promise.all(
        [screen.tab('Sign in'), screen.tab('Sign up')].map((tab) => tab.getAttribute('aria-selected')),
      );
    await screen.panel('Sign in').getByLabel('Enter your email').fill('kept@example.com');

    const started = Date.now();
    await screen.tab('Sign up').click();
    await expect.poll(selected).toEqual(['false', 'true']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    await screen.panel('Sign up').getByLabel('Enter your email').fill('dropped@example.com');

    await screen.swipe(80, 300);
    await expect.poll(selected).toEqual(['true', 'false']);
    expect(await screen.panel('Sign in').getByLabel('Enter your email').inputValue()).toBe(
      'kept@example.com',
    );

    await screen.swipe(300, 80);
    await expect.poll(selected).toEqual(['false', 'true']);
    expect(await screen.panel('Sign up').getByLabel('Enter your email').inputValue()).toBe('');
  });
});
