import { ApiError } from './api-error.ts';
import type { Catalogue } from './catalogue.ts';
import { formatDateTime, type Clock } from './clock.ts';
import type { Db } from './database.ts';
import { FailureWindow } from './failure-window.ts';
import type { Mailer } from './mail-outbox.ts';
import { decoyHash, hashPassword, verifyPassword } from './password-hash.ts';
import type { ServicePlan } from './plans.ts';
import { isEmailAddress, normalEmail } from './request-body.ts';
import { newCode, newToken, sameCode, tokenHash } from './secrets.ts';

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  email_verified: number;
  created_at: string;
}

interface CodeRow {
  user_id: number;
  code: string;
  expires_at: number;
  attempts: number;
}

type Purpose = 'verify' | 'reset';

/** The account record of the sign-in, registration and verification answers. */
export interface AccountRecord {
  id: number;
  email: string;
  firstname: string | null;
  lastname: string | null;
  emailVerified: number;
  datecreated: string;
  token: string | null;
}

export interface AccountRules {
  codeLifetimeMs: number;
  /** Wrong codes that void a verification code. */
  codeAttempts: number;
  /** Wrong reset codes one client may send within `resetWindowMs`. */
  resetAttempts: number;
  resetWindowMs: number;
}

export const defaultAccountRules: AccountRules = {
  codeLifetimeMs: 10 * 60 * 1000,
  codeAttempts: 5,
  resetAttempts: 10,
  resetWindowMs: 15 * 60 * 1000,
};

/** Registration, verification, sign-in, password reset and bearer tokens. */
export class Accounts {
  private readonly resetFailures: FailureWindow;
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
    private readonly mailer: Mailer,
    private readonly clock: Clock,
    private readonly newServices: () => ServicePlan[],
    private readonly rules: AccountRules = defaultAccountRules,
  ) {
    this.resetFailures = new FailureWindow(rules.resetAttempts, rules.resetWindowMs, clock);
    this.statements = {
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      insertUser: db.prepare<[string, string, number, string], never>(
        'INSERT INTO users (email, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?)',
      ),
      setPassword: db.prepare<[string, number], never>('UPDATE users SET password_hash = ? WHERE id = ?'),
      markVerified: db.prepare<[number], never>('UPDATE users SET email_verified = 1 WHERE id = ?'),
      code: db.prepare<[number, Purpose], CodeRow>('SELECT * FROM codes WHERE user_id = ? AND purpose = ?'),
      resetCode: db.prepare<[string, number], CodeRow>(
        "SELECT * FROM codes WHERE purpose = 'reset' AND code = ? AND expires_at > ?",
      ),
      putCode: db.prepare<[number, Purpose, string, number], never>(
        `INSERT INTO codes (user_id, purpose, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (user_id, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
           attempts = 0`,
      ),
      countWrongCode: db.prepare<[number, Purpose], never>(
        'UPDATE codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?',
      ),
      dropCode: db.prepare<[number, Purpose], never>('DELETE FROM codes WHERE user_id = ? AND purpose = ?'),
      dropCodes: db.prepare<[number], never>('DELETE FROM codes WHERE user_id = ?'),
      insertToken: db.prepare<[string, number, string], never>(
        'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)',
      ),
      dropTokens: db.prepare<[number], never>('DELETE FROM tokens WHERE user_id = ?'),
      userOfToken: db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE hash = ?'),
    };
  }

  /**
   * Registers an address, or for an address not yet verified takes the new password and mails a new code;
   * the code mailed last goes with the password sent last.
   */
  async register(emailText: string, password: string): Promise<AccountRecord> {
    const email = this.checkedEmail(emailText);
    if (password === '') throw new ApiError(400, 'emptyPassword');
    const hash = await hashPassword(password);
    const { user, code } = this.db.transaction(() => {
      let row = this.statements.userByEmail.get(email);
      if (row?.email_verified) throw new ApiError(409, 'emailRegistered');
      if (row) {
        this.statements.setPassword.run(hash, row.id);
      } else {
        row = this.insertUser(email, hash, false);
      }
      return { user: row, code: this.putCode(row.id, 'verify') };
    })();
    this.mailer.send({ to: email, purpose: 'verify', code });
    return record(user, null);
  }

  /** Confirms the address with its mailed code and signs the account in. */
  verify(code: string, emailText: string): AccountRecord {
    const user = this.statements.userByEmail.get(normalEmail(emailText));
    if (!user) throw new ApiError(400, 'codeInvalid');
    this.checkCode(user.id, 'verify', code);
    return this.db.transaction(() => {
      this.statements.markVerified.run(user.id);
      this.statements.dropCode.run(user.id, 'verify');
      return record({ ...user, email_verified: 1 }, this.issueToken(user.id));
    })();
  }

  async login(emailText: string, password: string): Promise<AccountRecord> {
    const user = this.statements.userByEmail.get(normalEmail(emailText));
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) throw new ApiError(401, 'wrongCredentials');
    if (!user.email_verified) throw new ApiError(403, 'emailNotVerified');
    return record(user, this.issueToken(user.id));
  }

  /** Mails a reset code; the code alone later names the account, so it is unique among live ones. */
  requestReset(emailText: string): void {
    const email = this.checkedEmail(emailText);
    const user = this.statements.userByEmail.get(email);
    if (!user) throw new ApiError(404, 'emailNotRegistered');
    const code = this.db.transaction(() => this.putCode(user.id, 'reset'))();
    this.mailer.send({ to: user.email, purpose: 'reset', code });
  }

  /**
   * Sets a new password with a mailed reset code. The reset proves the mailbox, so it also confirms the
   * address, and it signs out every session of the account.
   */
  async resetPassword(
    code: string,
    password: string,
    confirmedPassword: string,
    client: string,
  ): Promise<void> {
    if (password === '') throw new ApiError(400, 'emptyPassword');
    if (password !== confirmedPassword) throw new ApiError(400, 'passwordsMismatch');
    if (this.resetFailures.blocked(client)) throw new ApiError(429, 'tooManyAttempts');
    if (!this.statements.resetCode.get(code, this.clock())) {
      throw new ApiError(this.resetFailures.record(client) ? 429 : 400, 'codeInvalid');
    }
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      const live = this.statements.resetCode.get(code, this.clock());
      if (!live) throw new ApiError(400, 'codeInvalid');
      this.statements.setPassword.run(hash, live.user_id);
      this.statements.markVerified.run(live.user_id);
      this.statements.dropCodes.run(live.user_id);
      this.statements.dropTokens.run(live.user_id);
    })();
  }

  /** The account behind an "authorization: Bearer …" header. */
  authenticate(header: string | undefined): number {
    const token = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')?.[1];
    if (!token) throw new ApiError(401, 'signInRequired');
    const row = this.statements.userOfToken.get(tokenHash(token));
    if (!row) throw new ApiError(401, 'signInExpired');
    return row.user_id;
  }

  /** A verified account with the given services, or with those of every new account. */
  async createVerified(
    emailText: string,
    password: string,
    services?: ServicePlan[],
  ): Promise<AccountRecord> {
    const email = this.checkedEmail(emailText);
    if (password === '') throw new ApiError(400, 'emptyPassword');
    const hash = await hashPassword(password);
    return this.db.transaction(() => {
      if (this.statements.userByEmail.get(email)) throw new ApiError(409, 'emailRegistered');
      const user = this.insertUser(email, hash, true, services);
      return record(user, this.issueToken(user.id));
    })();
  }

  /** Creates the account or gives the existing one this password, verified either way. */
  async ensureVerified(emailText: string, password: string): Promise<void> {
    const email = normalEmail(emailText);
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      const user = this.statements.userByEmail.get(email);
      if (!user) {
        this.insertUser(email, hash, true);
        return;
      }
      this.statements.setPassword.run(hash, user.id);
      this.statements.markVerified.run(user.id);
    })();
  }

  clearAttempts(): void {
    this.resetFailures.clear();
  }

  private checkedEmail(text: string): string {
    const email = normalEmail(text);
    if (!isEmailAddress(email)) throw new ApiError(400, 'invalidEmail');
    return email;
  }

  private insertUser(email: string, hash: string, verified: boolean, services = this.newServices()): UserRow {
    const createdAt = formatDateTime(this.clock());
    const { lastInsertRowid } = this.statements.insertUser.run(email, hash, verified ? 1 : 0, createdAt);
    const id = Number(lastInsertRowid);
    this.catalogue.add(id, services);
    return { id, email, password_hash: hash, email_verified: verified ? 1 : 0, created_at: createdAt };
  }

  private putCode(userId: number, purpose: Purpose): string {
    let code = newCode();
    while (purpose === 'reset' && this.statements.resetCode.get(code, this.clock())) code = newCode();
    this.statements.putCode.run(userId, purpose, code, this.clock() + this.rules.codeLifetimeMs);
    return code;
  }

  /** Checks a mailed code; wrong codes count, and the last wrong one allowed voids the code. */
  private checkCode(userId: number, purpose: Purpose, given: string): void {
    const live = this.statements.code.get(userId, purpose);
    if (!live || live.expires_at <= this.clock()) throw new ApiError(400, 'codeInvalid');
    if (sameCode(given, live.code)) return;
    if (live.attempts + 1 >= this.rules.codeAttempts) {
      this.statements.dropCode.run(userId, purpose);
      throw new ApiError(429, 'codeExhausted');
    }
    this.statements.countWrongCode.run(userId, purpose);
    throw new ApiError(400, 'codeInvalid');
  }

  private issueToken(userId: number): string {
    const token = newToken();
    this.statements.insertToken.run(tokenHash(token), userId, formatDateTime(this.clock()));
    return token;
  }
}

function record(user: UserRow, token: string | null): AccountRecord {
  return {
    id: user.id,
    email: user.email,
    firstname: null,
    lastname: null,
    emailVerified: user.email_verified,
    datecreated: user.created_at,
    token,
  };
}
