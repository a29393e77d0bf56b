import type { AccountEntity } from '../../entity/account-entity.ts';
import { UserHelper } from '../../account/user-helper.ts';

/**
 * Records the user of a sign-in or verification answer as signed in. A member the answer lacks is stored as
 * "", never as a text like "undefined", so a record without a token does not count as signed in.
 */
export function signInWith(record: AccountEntity): void {
  void UserHelper.instance.login((record.email ?? '').trim(), (record.token ?? '').trim());
}
