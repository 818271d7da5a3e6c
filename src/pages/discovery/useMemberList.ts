// The paged list of one member list: twelve members a page, each member held
// once however the server's order shifts, the loading overlay over a first page.
import { Loading } from 'quasar';
import { usePagedList, type PagedListState } from 'src/core/list/usePagedList';
import type { UserListEntry } from 'src/core/model/UserListEntry';
import { favourites, searchMembers } from './api';
import { MEMBER_PAGE_SIZE, type MemberListDef } from './lists';

export interface MemberListOptions {
  /** The name a search sends with each page; read when the page is asked for. */
  username?: () => string | null;
}

export function useMemberList(def: MemberListDef, options: MemberListOptions = {}): PagedListState<UserListEntry> {
  return usePagedList<UserListEntry>({
    cacheKey: def.cacheKey,
    scrollName: def.name,
    take: MEMBER_PAGE_SIZE,
    logSource: def.name,
    itemId: (entry) => entry.id,
    load: async (skip, take) => {
      const first = skip === 0;
      if (first) Loading.show({ delay: 200 });
      try {
        if (!def.orderBy) return await favourites(skip, take);
        const body = { orderBy: def.orderBy, skip, take };
        return await searchMembers(options.username ? { username: options.username(), ...body } : body);
      } finally {
        if (first) Loading.hide();
      }
    },
  });
}
