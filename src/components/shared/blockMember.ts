// Blocking a member, from the profile and from a conversation alike: asked
// first, then "Users/Block/". Every cached answer may show the member, so all
// of them go. Where the member lands afterwards is the caller's choice.
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { t } from 'src/core/i18n/catalogue';
import { useCacheStore } from 'src/core/store';
import { confirmDestructive } from './confirm';

/** True once the member is blocked; false when the viewer declined or the server refused (already handled). */
export async function blockMember(userId: string | number): Promise<boolean> {
  const confirmed = await confirmDestructive({
    title: t('blockieren'),
    message: t('willstDuDenNutzerWirklichBlockieren'),
    ok: t('blockieren'),
    cancel: t('cancel'),
  });
  if (!confirmed) return false;
  const response = await ApiClient.get(apiPath('Users/Block', userId));
  if (response?.status !== 200) {
    await ApiClient.handle(response, ALL_CODES);
    return false;
  }
  useCacheStore().clearAll();
  return true;
}
