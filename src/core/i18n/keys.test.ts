import { describe, expect, it } from 'vitest';
import { t } from './catalogue';
import { useCatalogue } from './useCatalogue';

describe('catalogue keys', () => {
  it('take the keys of the English table, nested ones joined by dots', () => {
    // Checked by the type check only; never run.
    const lookUps = (computed: string, status: number) => {
      const screen = useCatalogue();
      t('abmelden');
      t('validation.minLength', { min: 3 });
      screen.t('nutzerMelden');
      // Keys computed at run time cannot be known beforehand.
      t(computed);
      t(`Error ${status}`);
      // @ts-expect-error a mistyped key
      t('mistyped');
      // @ts-expect-error a key of a nested table without its table
      t('minLength');
      // @ts-expect-error a table is no text
      t('validation');
      // @ts-expect-error a screen's look-up is checked as well
      screen.t('nutzerMeldn');
    };
    expect(lookUps).toBeTypeOf('function');
  });
});
