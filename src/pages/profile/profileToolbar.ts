// What a profile puts in the bar: the name with the age, the photos' buttons
// on their tab and, on another member's profile, the favourite star and the
// block and report entries.
import { t } from 'src/core/i18n/catalogue';
import type { ToolbarButton, ToolbarMenuEntry, ToolbarUpdate } from 'src/components/shared/toolbar/useToolbar';
import type { UserProfile } from './model';

export interface ProfileToolbarActions {
  addFavourite(): Promise<void>;
  removeFavourite(): Promise<void>;
  blockUser(): Promise<void>;
  reportUser(): void;
}

export function profileToolbar(
  record: UserProfile | null,
  own: boolean,
  tabButtons: readonly ToolbarButton[],
  actions: ProfileToolbarActions,
): ToolbarUpdate {
  const buttonsRight: ToolbarButton[] = [...tabButtons];
  if (!record) return { buttonsRight };
  const buttonsDropdownRight: ToolbarMenuEntry[] = [];
  if (!own) {
    buttonsRight.push(
      record.isFavourite
        ? {
            icon: 'fas fa-star',
            color: '#f4c91d',
            tooltip: t('favoritEntfernen'),
            onClick: () => void actions.removeFavourite(),
          }
        : {
            icon: 'far fa-star',
            color: '#f4c91d',
            tooltip: t('favourites'),
            onClick: () => void actions.addFavourite(),
          },
    );
    if (record.blockable) {
      buttonsDropdownRight.push(
        { label: t('nutzerBlockieren'), icon: 'block', color: 'red', onClick: () => void actions.blockUser() },
        { label: t('nutzerMelden'), icon: 'report', color: 'red', onClick: () => actions.reportUser() },
      );
    }
  }
  const age = record.alter ? ` (${record.alter})` : '';
  return { title: `${record.username}${age}`, buttonsRight, buttonsDropdownRight };
}
