import { JsonConvert } from './json-convert.ts';
import { integer, MemberTable, text } from './json-members.ts';

/** The user record that sign-in and e-mail verification answer with. */
export abstract class AccountEntity extends JsonConvert {
  id?: bigint;
  email?: string;
  firstname?: string;
  lastname?: string;
  /** 1 for a confirmed address. */
  emailVerified?: bigint;
  datecreated?: string;
  /** The signed-in user's bearer token. */
  token?: string;
}

export const accountMembers = new MemberTable<AccountEntity>()
  .add('id', 'id', integer)
  .add('email', 'email', text)
  .add('firstname', 'firstname', text)
  .add('lastname', 'lastname', text)
  .add('emailVerified', 'emailVerified', integer)
  .add('datecreated', 'datecreated', text)
  .add('token', 'token', text);
