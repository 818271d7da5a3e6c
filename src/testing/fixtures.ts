// Test support: the records many screen tests start from.
import type { Pinia } from 'pinia';
import { createStore, useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingResult } from 'src/core/model/PingResult';

/** A ping answer with every counter at 0 but those given. */
export function pingResult(fields: Partial<PingResult> = {}): PingResult {
  return {
    version: '1.2.40',
    pingModificationDate: 'x',
    unseenMessages: 0,
    unseenActivities: 0,
    unseenEvents: 0,
    unseenProfileVisits: 0,
    unseenFriendRequests: 0,
    unseenPhotoVoteResults: 0,
    unseenMatches: 0,
    unseenStickers: 0,
    ...fields,
  };
}

/** A whole member record, as the server sends it: member 1, "me", unless fields say otherwise. */
export function loginResult(fields: Partial<LoginResult> = {}): LoginResult {
  return {
    id: 1,
    username: 'me',
    email: 'me@example.org',
    userRole: 0,
    geburtsdatum: '1990-04-01T00:00:00',
    guiSprache: 'en-gb',
    theme: 'Light',
    showKalender: true,
    hasProfilePhoto: false,
    profilePhotoCacheKey: '',
    ...fields,
  };
}

/** A fresh store with member 1, "me", signed in as an ordinary member. */
export function signedInStore(info: Partial<LoginResult> = {}): Pinia {
  const store = createStore();
  useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0, ...info } as LoginResult);
  return store;
}
