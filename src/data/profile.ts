import type { LocalStore } from './LocalStore';
import type { Profile } from './schema';

/** The longest name a user registers with or changes to. */
export const NAME_MAX_LENGTH = 25;

/** The device's user: the first profile stored, none before registration. Callers choose their own fallback. */
export function currentProfile(store: LocalStore): Readonly<Profile> | undefined {
  return store.objects('Profile').at(0);
}

/** The language of the screens: the first profile's, when there is one. */
export function profileLanguage(store: LocalStore): number | undefined {
  return currentProfile(store)?.UserLanguageID;
}

/** The user id the service gave at registration, when there is a profile. */
export function profileUserId(store: LocalStore): number | undefined {
  return currentProfile(store)?.UserID;
}
