// An administrator signs in as a member: the cache emptied, the sign-in
// replaced by the member's, the hub renewed on the new token, then the feed.
// The profile page's staff card and the ticket page both use this routine.
import type { Router } from 'vue-router';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { useLog } from 'src/core/log';
import { services } from 'src/core/services';
import { useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import { impersonate as impersonateCall } from './api';

const log = useLog('Administration');

export async function impersonateMember(memberId: number | string, router: Router): Promise<void> {
  log.info('impersonate', `signing in as member ${memberId}`);
  const response = await impersonateCall(memberId);
  if (response?.status !== 200 || !response.data) {
    await ApiClient.handle(response, ALL_CODES);
    return;
  }
  const auth = useAuthStore();
  const cache = useCacheStore();
  const global = useGlobalStore();
  const { token, ...record } = response.data;
  cache.clearAll();
  auth.logout();
  auth.login({ jwt: token });
  auth.setInfo(record);
  // A change of member: the administrator's drafts and searched name stay behind.
  global.claimDraftsFor(record.id);
  const pingManager = services.pingManager;
  if (pingManager) {
    await pingManager.stopSignalR();
    await pingManager.startSignalr();
  }
  await router.push('/LoginSuccessful');
}
