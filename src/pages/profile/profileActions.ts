// What the viewer does on a profile: friend-request steps, hiding the visit,
// favourites, blocking and reporting. The friend steps end in a reload of
// the record, whose fields then choose the buttons.
import type { Ref } from 'vue';
import type { Router } from 'vue-router';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { t } from 'src/core/i18n/catalogue';
import { useLog } from 'src/core/log';
import { useCacheStore } from 'src/core/store';
import { confirmDestructive } from 'src/components/shared/confirm';
import { blockMember } from 'src/components/shared/blockMember';
import { friendRequestStep, hideVisit, setFavourite, type FriendRequestCall } from './api';
import type { UserProfile } from './model';

/** The favourites list of the discovery pages: emptied whenever a favourite changes. */
export const FAVOURITES_CACHE_KEY = 'favourites-users';

/**
 * What the page lends to the actions. `userId` is a getter, so each call uses the member shown at
 * that moment. `value` and `hideVisitProgress` are the page's own refs: the actions write to the
 * record and reset the progress in place.
 */
export interface ProfileActionContext {
  userId: () => string;
  value: Ref<UserProfile | null>;
  hideVisitProgress: Ref<number>;
  update: () => Promise<void>;
  refreshToolbar: () => void;
  openReport: () => void;
  router: Router;
}

export function useProfileActions(context: ProfileActionContext) {
  const log = useLog('Profile');
  const cache = useCacheStore();
  const { value, hideVisitProgress } = context;

  // Any answer but 200, a missing one included, goes to `handle` first. The reload then follows in
  // both cases, so the buttons also match the server's state after a refused step.
  async function step(call: FriendRequestCall): Promise<void> {
    const response = await friendRequestStep(call, context.userId());
    if (response?.status !== 200) await ApiClient.handle(response, ALL_CODES);
    await context.update();
  }

  async function deleteFriendRequest(): Promise<void> {
    const confirmed = await confirmDestructive({
      title: t('freundschaftBeenden'),
      message: t('willstDuDieFreundschaftWirklichBeenden'),
      ok: t('freundschaftBeenden'),
      cancel: t('cancel'),
    });
    if (!confirmed) return;
    const response = await friendRequestStep('Users/DeleteFriendRequest', context.userId());
    // Unlike in `step`, a failure skips the reload and leaves the shown relation as it was.
    if (response?.status === 200) await context.update();
    else await ApiClient.handle(response, ALL_CODES);
  }

  async function hideProfileVisit(): Promise<void> {
    const record = value.value;
    // A progress of 0 means there is nothing to carry out, so the call ends before any request.
    if (hideVisitProgress.value === 0 || !record) return;
    // A missing id counts as 0. Together with the -1 and 0 written below, it stops here, so a
    // finished attempt is not sent twice.
    const visitId = record.visitId ?? 0;
    if (visitId <= 0) return;
    const response = await hideVisit(visitId);
    if (response?.status === 200) {
      // `visitTooltip` reads -1 as hidden and 0 as merely visited, so the outcome shows in the
      // button's tooltip.
      record.visitId = -1;
    } else {
      log.error('hideProfileVisit', `request ProfileVisit/HideVisit failed - status ${response?.status ?? 'none'}`);
      record.visitId = 0;
    }
    hideVisitProgress.value = 0;
  }

  async function changeFavourite(favourite: boolean): Promise<void> {
    // The record is held across the request, so the new flag lands on the one whose id was sent,
    // even if `value` is replaced meanwhile.
    const record = value.value;
    if (!record) return;
    const response = await setFavourite(record.id, favourite);
    if (response?.status !== 200) {
      await ApiClient.handle(response, ALL_CODES);
      return;
    }
    // Set before the toolbar is refreshed, because `profileToolbar` picks the star and its click
    // action from this flag.
    record.isFavourite = favourite;
    context.refreshToolbar();
    cache.clearForKey(FAVOURITES_CACHE_KEY);
  }

  async function blockUser(): Promise<void> {
    log.info('blockUser', `member ${context.userId()}`);
    if (!(await blockMember(context.userId()))) return;
    // Replaced, so the way back does not lead to the blocked member's profile.
    await context.router.replace('/LoginSuccessful');
  }

  function reportUser(): void {
    log.info('reportUser', `member ${context.userId()}`);
    context.openReport();
  }

  return {
    sendFriendRequest: () => step('Users/FriendRequest'),
    acceptFriendRequest: () => step('Users/ConfirmFriendRequest'),
    rejectFriendRequest: () => step('Users/RejectFriendRequest'),
    deleteFriendRequest,
    hideProfileVisit,
    addFavourite: () => changeFavourite(true),
    removeFavourite: () => changeFavourite(false),
    blockUser,
    reportUser,
  };
}
