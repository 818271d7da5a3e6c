import { expect, it, vi } from 'vitest';
import { createCatalogue, loadEnglishParts, messageTables } from './catalogue';

it('a further English part joins the table and the running catalogue, and loads once', async () => {
  const catalogue = createCatalogue('de');
  const { t } = catalogue.global;
  expect(t('onlyInTheSecondPart')).toBe('onlyInTheSecondPart');
  const part = vi.fn(() => Promise.resolve({ default: { onlyInTheSecondPart: 'Shown past the public pages' } }));

  await Promise.all([loadEnglishParts([part]), loadEnglishParts([part])]);
  // German lacks the key: the look-up falls back to the English part.
  expect(t('onlyInTheSecondPart')).toBe('Shown past the public pages');
  expect(messageTables.en?.onlyInTheSecondPart).toBe('Shown past the public pages');
  expect(messageTables.en?.login).toBeTypeOf('string');
  expect(part).toHaveBeenCalledTimes(1);
});
