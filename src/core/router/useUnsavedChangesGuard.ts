// Pages that edit a record (profile editor, settings) keep the JSON text of
// the record as last loaded or saved; leaving with a different record asks
// whether to save or discard. Comparing texts means an edit undone by hand
// asks nothing.
import { Dialog } from 'quasar';
import { onBeforeRouteLeave } from 'vue-router';
import { t } from 'src/core/i18n/catalogue';
import { isStatusNavigation } from 'src/core/api/statusNavigation';

export interface UnsavedChangesGuardOptions {
  /** The record as it stands now. */
  record: () => unknown;
  /** Saves the record; false (or a throw) keeps the member on the page. */
  save: () => Promise<boolean>;
}

export interface UnsavedChangesGuard {
  /** Takes the record as it stands as the saved state: after each load and each save. */
  markClean(): void;
  isDirty(): boolean;
  /** Lets the next navigation through without asking, e.g. to sign out after a deletion. */
  leaveWithoutAsking(): void;
}

type Choice = 'save' | 'discard';

function askToSave(): Promise<Choice> {
  return new Promise((resolve) => {
    // Persistent: a stray tap beside the dialog must not count as "discard".
    Dialog.create({
      title: t('unsavedChanges'),
      message: t('doYouWantToSaveTheUnsavedChangesBeforeLeave'),
      ok: { label: t('jaSpeichern'), flat: true, noCaps: true },
      cancel: { label: t('neinVerwerfen'), flat: true, noCaps: true },
      persistent: true,
    })
      .onOk(() => resolve('save'))
      .onCancel(() => resolve('discard'));
  });
}

export function snapshotOf(record: unknown): string {
  return JSON.stringify(record ?? null);
}

export function useUnsavedChangesGuard(options: UnsavedChangesGuardOptions): UnsavedChangesGuard {
  // Nothing loaded yet: there is nothing to lose.
  let saved: string | null = null;
  let letThrough = false;

  const guard: UnsavedChangesGuard = {
    markClean: () => (saved = snapshotOf(options.record())),
    isDirty: () => saved !== null && snapshotOf(options.record()) !== saved,
    leaveWithoutAsking: () => (letThrough = true),
  };

  onBeforeRouteLeave(async () => {
    if (letThrough) {
      letThrough = false;
      return true;
    }
    // The status handler's page change: the page cannot be used as it stands.
    if (isStatusNavigation()) return true;
    if (!guard.isDirty()) return true;
    const choice = await askToSave();
    if (choice === 'discard') return true;
    try {
      return await options.save();
    } catch {
      return false;
    }
  });

  return guard;
}
