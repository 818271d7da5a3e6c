// Language, last ping result, scroll positions, page states, the feed tab,
// chat drafts and the last searched user name.
import { defineStore } from 'pinia';
import type { PingResult } from 'src/core/model/PingResult';

export interface ScrollPosition {
  name: string;
  pos: number;
  /** Height of what stood above the list's entries then (messages drawn after a return move it). */
  above?: number;
}

export type ActivityTab = '#global' | '#friends';

export interface GlobalState {
  locale: string | null;
  ping: PingResult | null;
  pingModificationDate: string | null;
  scrollPositions: ScrollPosition[];
  searchUsername: string | undefined;
  myPhotoVoteResultsSkip: number | undefined;
  photoVoteResultsSkip: number | undefined;
  eventDetailFriendsSkip: number | undefined;
  matchesResultsSkip: number | undefined;
  activityTab: string;
  /** Unsent draft of each conversation, by the partner's member id. */
  savedChatMessages: Record<string, string | null>;
  /** The member the drafts and the searched name belong to. */
  draftsOwnerId: number | null;
}

export type PageStateName = {
  [K in keyof GlobalState]: K extends `${string}Skip` ? K : never;
}[keyof GlobalState];

export function globalInitialState(): GlobalState {
  return {
    locale: null,
    ping: null,
    pingModificationDate: null,
    scrollPositions: [],
    searchUsername: undefined,
    myPhotoVoteResultsSkip: undefined,
    photoVoteResultsSkip: undefined,
    eventDetailFriendsSkip: undefined,
    matchesResultsSkip: undefined,
    activityTab: '#global',
    savedChatMessages: {},
    draftsOwnerId: null,
  };
}

export const useGlobalStore = defineStore('global', {
  state: globalInitialState,
  getters: {
    getLocale: (state): string | null => state.locale,
  },
  actions: {
    changeLocale(code: string | null): void {
      this.locale = code;
    },
    setPingResult(result: PingResult | null | undefined): void {
      this.ping = result ?? null;
      this.pingModificationDate = result ? result.pingModificationDate : null;
    },
    saveChatMessage({ userId, value }: { userId: number | string; value: string | null }): void {
      this.savedChatMessages[String(userId)] = value;
    },
    saveSearchUsername(name: string | undefined): void {
      this.searchUsername = name;
    },
    setScrollPositions(positions: ScrollPosition[]): void {
      this.scrollPositions = positions;
    },
    setPageState<K extends keyof GlobalState>({ name, val }: { name: K; val: GlobalState[K] }): void {
      this.$state[name] = val;
    },
    resetPageStates(): void {
      for (const name of Object.keys(this.$state) as (keyof GlobalState)[]) {
        if (name.endsWith('Skip')) this.$state[name as PageStateName] = undefined;
      }
    },
    setActivityTab(tab: string): void {
      this.activityTab = tab;
    },
    /** Drafts and the searched name stay with the member who wrote them. */
    claimDraftsFor(memberId: number): void {
      if (this.draftsOwnerId !== memberId) {
        this.savedChatMessages = {};
        this.searchUsername = undefined;
      }
      this.draftsOwnerId = memberId;
    },
  },
});
