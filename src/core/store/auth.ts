// The sign-in: token, signed-in flag and the signed-in member's record.
import { defineStore, getActivePinia } from 'pinia';
import { apiUrl, cdnUrl } from 'src/core/settings';
import type { LoginResult } from 'src/core/model/LoginResult';
import { writeCookie } from './cookie';

export const BLANK_PROFILE_PICTURE = 'blank-profile-picture.png';

export interface AuthState {
  currentJWT: string | null;
  authorized: boolean;
  info: LoginResult | null;
}

export function authInitialState(): AuthState {
  return { currentJWT: null, authorized: false, info: null };
}

/** Address of the member's own profile photo, small or large. */
export function ownPhotoUrl(info: LoginResult | null | undefined, size: 'small' | 'large'): string {
  if (!info || !info.hasProfilePhoto) return BLANK_PROFILE_PICTURE;
  const filePath = size === 'small' ? info.profilePhotoSmallCDNFilePath : info.profilePhotoLargeCDNFilePath;
  if (filePath) return `${cdnUrl}${filePath}`;
  const filename = size === 'small' ? info.profilePhotoSmallCDNFilename : info.profilePhotoLargeCDNFilename;
  if (filename) return `${apiUrl}/CDN/ProfilePhoto/${filename}`;
  const route = size === 'small' ? '/Users/ProfilePhoto/' : '/Users/ProfilePhotoLarge/';
  return `${apiUrl}${route}${info.id}${info.profilePhotoCacheKey ?? ''}`;
}

export const useAuthStore = defineStore('auth', {
  state: authInitialState,
  getters: {
    getProfilePhotoUrl: (state): string => ownPhotoUrl(state.info, 'small'),
    getLargeProfilePhotoUrl: (state): string => ownPhotoUrl(state.info, 'large'),
  },
  actions: {
    login({ jwt }: { jwt: string | null | undefined }): void {
      this.setToken(jwt ?? null);
      this.init();
    },
    logout(): void {
      this.setToken(null);
      this.info = null;
      this.init();
      writeCookie('token=; Max-Age=-99999999;');
    },
    /**
     * Puts the stored sign-in in force for the cookie. Requests and the hub
     * read the token from this store at every call, so they need nothing here.
     */
    init(): void {
      writeCookie('token=; Max-Age=-99999999; SameSite=Lax;');
      if (this.authorized && this.currentJWT) {
        writeCookie(`token=${this.currentJWT}; SameSite=Lax;`);
      }
    },
    setInfo(record: LoginResult): void {
      // A reload without a cache key keeps the one in use, so photo addresses stay stable.
      if (!record.profilePhotoCacheKey) {
        record.profilePhotoCacheKey = this.info?.profilePhotoCacheKey || '';
      }
      this.info = record;
    },
    setHasProfilePhoto(value: boolean): void {
      if (!this.info) return;
      this.info.hasProfilePhoto = value;
    },
    setToken(token: string | null): void {
      this.currentJWT = token;
      // An empty token counts as signed out, exactly as null.
      this.authorized = typeof token === 'string' && token !== '';
    },
  },
});

/**
 * The token the requests, the raw helper, the hub and the log scrubbing carry,
 * read at every use: the store is its only home. Null while signed out and
 * before the store exists (log lines can come that early).
 */
export function currentToken(): string | null {
  if (!getActivePinia()) return null;
  const auth = useAuthStore();
  return auth.authorized && auth.currentJWT ? auth.currentJWT : null;
}
