/*
 * Follows one further English part from its load to the look-ups, through both places that hold
 * English: the shared `messageTables` and the messages of the running catalogue. The catalogue has
 * to exist before the load, because `loadEnglishParts` merges into whatever `services.i18n` holds
 * at that moment. The load is kept in module state, so later calls get the first promise back.
 */
import { expect, it, vi } from 'vitest';
import { createCatalogue, loadEnglishParts, messageTables } from './catalogue';
import { Languages, type LanguageEntry } from './Languages';

const entry = (name: string) => Languages.supported.find((candidate) => candidate.name === name) as LanguageEntry;

it('a further English part joins the table and the running catalogue, loads once, and stays across switches', async () => {
  const catalogue = createCatalogue('de');
  const { t } = catalogue.global;
  expect(t('onlyInTheSecondPart')).toBe('onlyInTheSecondPart');
  const part = vi.fn(() =>
    Promise.resolve({
      default: {
        onlyInTheSecondPart: 'Shown past the public pages',
        validation: { onlyInTheRest: 'A rule of members' },
      },
    }),
  );

  // Both calls come before the part resolves: the second gets the promise the first one stored,
  // which keeps the loader at one call.
  await Promise.all([loadEnglishParts([part]), loadEnglishParts([part])]);
  // German lacks the key: the look-up falls back to the English part.
  expect(t('onlyInTheSecondPart')).toBe('Shown past the public pages');
  expect(messageTables.en?.onlyInTheSecondPart).toBe('Shown past the public pages');
  expect(messageTables.en?.login).toBeTypeOf('string');
  expect(part).toHaveBeenCalledTimes(1);
  // A part may bring some keys of a nested table: the others stay.
  expect(t('validation.onlyInTheRest')).toBe('A rule of members');
  expect(t('validation.required')).toBe('Pflichtfeld');
  expect(messageTables.en?.validation).toMatchObject({ required: 'Required', onlyInTheRest: 'A rule of members' });

  for (const name of ['en-gb', 'fr-fr', 'de-de']) {
    // With English current the part answers directly, with French or German through the fallback.
    await Languages.setPlugins({ i18n: catalogue }, entry(name));
    expect(t('onlyInTheSecondPart')).toBe('Shown past the public pages');
  }
  expect(t('validation.onlyInTheRest')).toBe('A rule of members');
  expect(t('validation.email')).not.toBe('validation.email');
});
