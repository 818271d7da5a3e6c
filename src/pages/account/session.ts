// The ending that a sign-in and a registration share.
import { services } from 'src/core/services';
import { useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';

/** Keeps the new sign-in; nothing of a member signed in before may reach the new one. */
export function storeSignIn(token: string, record: LoginResult): void {
  useCacheStore().clearAll();
  const auth = useAuthStore();
  auth.logout();
  auth.login({ jwt: token });
  // The record is kept without the token: it lives in the store once, as the sign-in.
  auth.setInfo(record);
  useGlobalStore().claimDraftsFor(record.id);
}

/** Starts the member's services under the new token. */
export function restartServices(): void {
  const pingManager = services.pingManager;
  // The hub opened with the old token (or none) closes; the watchdog reopens it with the new one.
  void pingManager?.stopSignalR();
  void pingManager?.execute();
  void services.positionManager?.start();
}
