/*
 * Checks the global store's state: the last ping result, the language, the feed tab, message
 * drafts, paging offsets and scroll positions. Each test works on a new store, sets values through
 * the actions and reads them back. Two rules matter most: resetting the page states touches
 * nothing but the paging offsets, and drafts belong to one member, so a claim by another member
 * clears them together with the searched name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { createStore, useGlobalStore } from './index';
import { pingResult } from 'src/testing/fixtures';

/**
 * The modification date is set here because the store keeps it a second time, next to the whole
 * result.
 */
const ping = pingResult({ pingModificationDate: '2024-05-01T10:00:00', unseenMessages: 2, unseenProfileVisits: 1 });

beforeEach(() => {
  createStore();
});

describe('global', () => {
  it('starts with nothing learnt: no ping, the device language, the community feed, no drafts, no kept places', () => {
    const global = useGlobalStore();
    expect(global.ping).toBeNull();
    expect(global.pingModificationDate).toBeNull();
    expect(global.getLocale).toBeNull();
    expect(global.activityTab).toBe('#global');
    expect(global.savedChatMessages).toEqual({});
    expect(global.scrollPositions).toEqual([]);
  });

  it('keeps the modification date with the ping result and clears both with null', () => {
    const global = useGlobalStore();
    global.setPingResult(ping);
    expect(global.ping).toEqual(ping);
    expect(global.pingModificationDate).toBe('2024-05-01T10:00:00');
    // Null must clear the separate date as well, or it would outlive the result it came from.
    global.setPingResult(null);
    expect(global.ping).toBeNull();
    expect(global.pingModificationDate).toBeNull();
  });

  it('reads a changed language back at once', () => {
    const global = useGlobalStore();
    global.changeLocale('fr-ch');
    expect(global.getLocale).toBe('fr-ch');
  });

  it('keeps one draft per conversation partner', () => {
    const global = useGlobalStore();
    global.saveChatMessage({ userId: 5, value: 'hello' });
    global.saveChatMessage({ userId: 9, value: 'hi' });
    global.saveChatMessage({ userId: 5, value: null });
    // A null draft stays as an entry and is not removed. The numeric ids become text keys.
    expect(global.savedChatMessages).toEqual({ '5': null, '9': 'hi' });
  });

  it('resets only the paging offsets', () => {
    const global = useGlobalStore();
    global.setPageState({ name: 'eventDetailFriendsSkip', val: 20 });
    global.setPageState({ name: 'matchesResultsSkip', val: 10 });
    // From here on, values are set that must survive the reset, so a reset that clears too much
    // fails below.
    global.setActivityTab('#friends');
    global.saveSearchUsername('sam');
    global.saveChatMessage({ userId: 5, value: 'draft' });
    global.setScrollPositions([{ name: 'Activity', pos: 300 }]);
    expect(global.eventDetailFriendsSkip).toBe(20);

    global.resetPageStates();

    // After the reset an offset is undefined, not 0.
    expect(global.eventDetailFriendsSkip).toBeUndefined();
    expect(global.matchesResultsSkip).toBeUndefined();
    expect(global.activityTab).toBe('#friends');
    expect(global.searchUsername).toBe('sam');
    expect(global.savedChatMessages).toEqual({ '5': 'draft' });
    expect(global.scrollPositions).toEqual([{ name: 'Activity', pos: 300 }]);
  });

  it.each([
    ['the same member keeps them', 7, 7, { '5': 'draft' }, 'sam'],
    ['another member loses them', 7, 8, {}, undefined],
    ['a first claim clears what nobody owned', null, 7, {}, undefined],
  ])('drafts: %s', (_case, owner, claimant, drafts, search) => {
    const global = useGlobalStore();
    // Skipped for the null owner, so the draft below is written while nobody owns the drafts.
    if (owner !== null) global.claimDraftsFor(owner);
    global.saveChatMessage({ userId: 5, value: 'draft' });
    global.saveSearchUsername('sam');
    // Member 7 claiming again keeps `draft` and `sam`; member 8, or a first claim, starts with
    // neither.
    global.claimDraftsFor(claimant);
    expect(global.savedChatMessages).toEqual(drafts);
    expect(global.searchUsername).toBe(search);
    // The claimant becomes the owner in all three cases, even where nothing was cleared.
    expect(global.draftsOwnerId).toBe(claimant);
  });
});
