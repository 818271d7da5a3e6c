// The photo page and the video page are twins: both show one entry of a
// folder with its neighbours, step to them by buttons and swipes, like,
// comment, move and delete it. This is their one implementation; the kind
// table says what differs.
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { Loading } from 'quasar';
import { ApiClient, ALL_CODES, isDropped } from 'src/core/api/ApiClient';
import { pathSegment } from 'src/core/api/path';
import { useSend } from 'src/core/api/useSend';
import { useCatalogue } from 'src/core/i18n/useCatalogue';
import { useLog } from 'src/core/log';
import { useAuthStore } from 'src/core/store';
import { confirmDialog } from 'src/components/shared/confirm';
import { useToolbar, type ToolbarMenuEntry, type ToolbarUpdate } from 'src/components/shared/toolbar/useToolbar';
import { isProcessing, MEDIA_PHOTO } from '../entries';
import type { MediaEntry, MediaFolder } from '../model';
import { getOverview } from '../api';
import type { MediaPageKind } from './mediaKinds';
import { findNeighbours, isEntry } from './neighbours';

/** A video in processing is asked for again this long after a load ended. */
export const RECHECK_MS = 2500;
const MODERATOR = 1;

/** What the page frame's dialogs offer the menu. */
interface Opener {
  open(): void;
}

export interface MediaPageOptions {
  /**
   * The owner's entries before the move targets, where the entry is not
   * blocked, around the visibility entry every kind has; without it, that entry alone.
   */
  ownerEntries?: (visibility: ToolbarMenuEntry, entry: MediaEntry) => ToolbarMenuEntry[];
}

/** The path of an entry's page: photos on the photo page, the rest on the video page. */
export function entryPath(entry: Pick<MediaEntry, 'id' | 'type'>): string {
  return `/${entry.type === MEDIA_PHOTO ? 'Photo' : 'Video'}/${pathSegment(entry.id)}`;
}

export function useMediaPage(kind: MediaPageKind, options: MediaPageOptions = {}) {
  const route = useRoute();
  const router = useRouter();
  const auth = useAuthStore();
  const { t } = useCatalogue();
  const log = useLog(kind.source);

  const routeId = computed(() => String(route.params[kind.param] ?? ''));
  const entry = shallowRef<MediaEntry | null>(null);
  const folder = shallowRef<MediaFolder | null>(null);
  const itemIndex = ref<number | '-'>('-');
  const totalItemsInAlbum = ref<number | '-'>('-');
  const prevItem = shallowRef<MediaEntry | null>(null);
  const nextItem = shallowRef<MediaEntry | null>(null);
  const updating = ref(true);
  const updateFailed = ref(false);
  /** A load ended with an answer that holds no entry of this page's kind and id. */
  const notFound = ref(false);
  const newComment = ref<string | null>(null);
  /** The page is loading: the comment field waits. */
  const loadingPage = ref(true);
  const loadingVotingResult = ref(true);
  const likeAnimation = ref(false);
  /** The frame's report and visibility dialogs, once mounted. */
  const reportDialog = shallowRef<Opener | null>(null);
  const visibilityDialog = shallowRef<Opener | null>(null);
  const keepReportDialog = (dialog: unknown): void => {
    reportDialog.value = (dialog as Opener | null) ?? null;
  };
  const keepVisibilityDialog = (dialog: unknown): void => {
    visibilityDialog.value = (dialog as Opener | null) ?? null;
  };
  /** Hands a failed answer to the status handler; a fault of the handler itself is logged, not thrown. */
  function handleFailure(response: Parameters<typeof ApiClient.handle>[0]): void {
    ApiClient.handle(response, ALL_CODES).catch((error: unknown) =>
      log.error('handle', 'status handler failed', error),
    );
  }
  const header = shallowRef<ToolbarUpdate>({ title: t(kind.title) });

  /** The entry as the folder of the last load holds it: a step to a neighbour shows it at once. */
  const entryBeforeLoad = computed(
    () => folder.value?.contents.find((item) => isEntry(item, kind.type, routeId.value)) ?? null,
  );
  /** The id the actions send: the loaded entry's own, in its plain form. */
  const shownId = (): string => (entry.value ? String(entry.value.id) : routeId.value);
  const isOwner = computed(() => !!entry.value && !!auth.info && auth.info.id === entry.value.creatorId);
  const isModerator = computed(() => (auth.info?.userRole ?? 0) >= MODERATOR);

  useToolbar(() => header.value);

  let recheck: ReturnType<typeof setTimeout> | null = null;
  let left = false;
  function clearRecheck(): void {
    if (recheck) clearTimeout(recheck);
    recheck = null;
  }
  onBeforeUnmount(() => {
    left = true;
    clearRecheck();
    Loading.hide();
  });

  function menu(shown: MediaEntry, shownFolder: MediaFolder): ToolbarMenuEntry[] {
    if (!isOwner.value) {
      return [{ label: t('report'), icon: 'report', color: 'negative', onClick: () => reportDialog.value?.open() }];
    }
    const visibility: ToolbarMenuEntry = {
      label: t('visibility'),
      icon: 'lock',
      onClick: () => visibilityDialog.value?.open(),
    };
    const entries = shown.blocked ? [] : (options.ownerEntries?.(visibility, shown) ?? [visibility]);
    entries.push({
      label: t('inDenOberstenOrdnerVerschieben'),
      icon: 'exit_to_app',
      disable: shownFolder.id === null,
      onClick: () => void moveTo(null),
    });
    for (const album of shownFolder.rootFolders) {
      entries.push({
        label: album.name,
        icon: 'exit_to_app',
        disable: album.id === shownFolder.id,
        onClick: () => void moveTo(album.id),
      });
    }
    entries.push({
      label: t(kind.deleteMenu),
      icon: 'delete_forever',
      color: 'negative',
      onClick: () => void remove(),
    });
    return entries;
  }

  function takeAnswer(answer: MediaFolder): void {
    folder.value = answer;
    totalItemsInAlbum.value = answer.contents.length;
    const found = findNeighbours(answer.contents, kind.type, routeId.value);
    prevItem.value = found?.prevItem ?? null;
    nextItem.value = found?.nextItem ?? null;
    if (found) itemIndex.value = found.itemIndex;
    const shown = found ? (answer.contents[found.itemIndex - 1] ?? null) : null;
    entry.value = shown;
    notFound.value = !shown;
    header.value = shown
      ? { displayUserInfo: shown.creator, buttonsDropdownRight: menu(shown, answer) }
      : { title: t(kind.title) };
  }

  async function update(done?: () => void): Promise<void> {
    clearRecheck();
    Loading.show({ delay: 200 });
    loadingPage.value = true;
    loadingVotingResult.value = true;
    updating.value = true;
    updateFailed.value = false;
    log.debug('update', 'creating request Media/Overview');
    const response = await getOverview(kind.overviewQuery(routeId.value)).catch(() => undefined);
    // Asked for an entry the member has stepped away from: the next one's load owns the page.
    if (isDropped(response)) return;
    if (response?.status === 200) {
      log.debug('update', 'request Media/Overview succeeded');
      takeAnswer(response.data);
    } else {
      log.error('update', 'request Media/Overview failed');
      updateFailed.value = true;
      handleFailure(response);
    }
    loadingPage.value = false;
    loadingVotingResult.value = false;
    updating.value = false;
    Loading.hide();
    done?.();
    const shown = entry.value;
    if (response?.status === 200 && shown && isProcessing(shown) && !left) {
      recheck = setTimeout(() => {
        recheck = null;
        void update();
      }, RECHECK_MS);
    }
  }

  function openItem(item: MediaEntry | null): void {
    if (!item) return;
    log.debug('openItem', `opening ${item.type === MEDIA_PHOTO ? 'photo' : 'video'} ${item.id}`);
    void router.replace(entryPath(item));
  }

  function onSwipe({ direction }: { direction?: string }): void {
    if (direction === 'left') openItem(nextItem.value);
    else if (direction === 'right') openItem(prevItem.value);
  }

  function like(): void {
    const shown = entry.value;
    if (!shown) return;
    likeAnimation.value = true;
    const [path, call] = shown.hasLiked ? kind.removeLike : kind.like;
    // The mark and count change at once and stay when the call fails; the next load shows the server's state.
    entry.value = {
      ...shown,
      hasLiked: !shown.hasLiked,
      likeCount: shown.likeCount + (shown.hasLiked ? -1 : 1),
    };
    log.debug('like', `creating request ${path}`);
    void call(shownId()).then((response) => {
      if (response?.status === 200) return;
      log.error('like', `request ${path} failed`);
      handleFailure(response);
    });
  }

  // One comment at a time; while the page loads the field waits as well.
  const { busy: sendingComment, send: sendOnce } = useSend(log);
  const addingComment = computed(() => loadingPage.value || sendingComment.value);

  /** The member's newest comment on the entry as the last load holds it. */
  function newestOwnComment() {
    const own = auth.info?.id;
    return (entry.value?.comments ?? []).filter((c) => c.createUser.id === own).sort((a, b) => b.id - a.id)[0];
  }

  async function send(): Promise<void> {
    const text = newComment.value ?? '';
    const [path, call] = kind.addComment;
    const before = newestOwnComment()?.id ?? 0;
    const id = shownId();
    let reload = true;
    const outcome = await sendOnce({
      method: 'send',
      path,
      ready: () => {
        const empty = kind.refuseBlankComment ? text.trim() === '' : text.length === 0;
        if (empty) log.warn('send', 'comment is empty');
        return !empty && !loadingPage.value;
      },
      call: () => call(id, text),
      succeeded: (response) => {
        // Only the text that went: what was typed meanwhile stays.
        if (newComment.value === text) newComment.value = null;
        // Found by the reload after a time-out, the page is fresh already.
        reload = response !== null;
      },
      // The comment list's reload tells whether a comment without an answer arrived.
      confirm: async () => {
        await update();
        const newest = newestOwnComment();
        return !!newest && newest.id > before && newest.text === text;
      },
    });
    if (outcome === 'failed' || (outcome === 'succeeded' && reload)) await update();
  }

  async function moveTo(target: number | null): Promise<void> {
    if (!folder.value || target === folder.value.id) {
      log.warn('moveTo', 'cant move to same directory');
      return;
    }
    const [path, call] = kind.move;
    Loading.show({ delay: 200 });
    log.debug('moveTo', `creating request ${path}`);
    const response = await call(shownId(), target);
    if (response?.status !== 200) {
      log.error('moveTo', `request ${path} failed`);
      handleFailure(response);
    }
    await update();
  }

  async function remove(): Promise<void> {
    if (!(await confirmDialog({ message: kind.deleteQuestion }))) return;
    const [path, call] = kind.remove;
    log.debug('remove', `creating request ${path}`);
    const response = await call(shownId());
    if (response?.status !== 200) {
      log.error('remove', `request ${path} failed`);
      handleFailure(response);
      return;
    }
    if (nextItem.value ?? prevItem.value) {
      openItem(nextItem.value ?? prevItem.value);
    } else if (folder.value && folder.value.id !== null) {
      void router.replace(`/Photos/Album/${pathSegment(folder.value.id)}`);
    } else {
      void router.replace('/ProfileEdit#photos');
    }
  }

  // A step to a neighbour of the same kind keeps the page; one to the twin page leaves it.
  watch(routeId, (now, before) => {
    if (now === before || route.name !== kind.source) return;
    entry.value = null;
    // The previous entry's creator and menu must not act on the next one while it loads.
    header.value = { title: t(kind.title) };
    void update();
  });

  return {
    routeId,
    shownId,
    handleFailure,
    entry,
    folder,
    entryBeforeLoad,
    itemIndex,
    totalItemsInAlbum,
    prevItem,
    nextItem,
    updating,
    updateFailed,
    notFound,
    newComment,
    addingComment,
    loadingVotingResult,
    likeAnimation,
    keepReportDialog,
    keepVisibilityDialog,
    isOwner,
    isModerator,
    update,
    openItem,
    onSwipe,
    like,
    send,
    moveTo,
    remove,
  };
}

export type MediaPage = ReturnType<typeof useMediaPage>;
