import { defineWritableRecord, int, readListText, text, textForm } from '../models/json';
import type { KullaniciInfo } from '../models/session';

/** A user who takes part in messaging: a recipient of the compose screens, the sender of a message. */
export class TumAuthUserInfo extends defineWritableRecord('TumAuthUserInfo', { id: int, uname: text }) {
  static listFromJson(json: string | undefined): TumAuthUserInfo[] {
    return readListText(json, TumAuthUserInfo);
  }
}

/** The session's authorised users (TUMAUTHUSERINFOCOLLECTION_STR); throws when the list is unreadable. */
export function sessionUsers(session: KullaniciInfo): TumAuthUserInfo[] {
  return TumAuthUserInfo.listFromJson(textForm(session.TUMAUTHUSERINFOCOLLECTION_STR));
}

/**
 * The user name of the user whose id, as decimal text, equals `id`; the first such user wins. Gives
 * "" without a session, with an unreadable list, when any user lacks an id, or when nobody matches.
 */
export function lookupUserName(session: KullaniciInfo | undefined, id: string): string {
  if (!session) return '';
  try {
    const users = sessionUsers(session);
    if (users.some((user) => user.id === undefined)) return '';
    const match = users.find((user) => textForm(user.id) === id);
    return match ? textForm(match.uname) : '';
  } catch {
    return '';
  }
}
