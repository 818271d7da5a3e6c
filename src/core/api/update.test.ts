/*
 * Checks which server versions count as newer and what the update dialog is then called with.
 * Quasar and the catalogue are mocked, so a dialog is just a recorded call and a text shows its
 * key. The app version comes unmocked from the settings, so the first table holds only while that
 * is a 1.2 release.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { dialogCreate } = vi.hoisted(() => ({ dialogCreate: vi.fn() }));
vi.mock('quasar', () => ({ Dialog: { create: dialogCreate } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => `text:${key}` }));

import { isNewerVersion, runUpdateCheck } from './update';

beforeEach(() => dialogCreate.mockReset());

// Parts compare as numbers: 1.10.0 is newer because 10 > 2, where comparing text would put "10"
// before "2".
describe('isNewerVersion against 1.2.40', () => {
  it.each([
    ['1.3.0', true],
    ['2.0.0', true],
    ['1.2.99', false],
    ['1.2.40', false],
    ['1.1.99', false],
    ['0.9.0', false],
    ['1.10.0', true],
    ['', false],
    [null, false],
    ['garbage', false],
  ])('%j is newer: %s', (server, expected) => {
    expect(isNewerVersion(server)).toBe(expected);
  });

  it('compares against another app version when given', () => {
    expect(isNewerVersion('2.0.0', '2.0.5')).toBe(false);
    expect(isNewerVersion('2.1.0', '2.0.5')).toBe(true);
  });
});

describe('runUpdateCheck', () => {
  it('shows the update dialog with one OK button for a newer version', () => {
    expect(runUpdateCheck('1.3.0')).toBe(true);
    expect(dialogCreate).toHaveBeenCalledTimes(1);
    expect(dialogCreate).toHaveBeenCalledWith({ title: 'text:update', message: 'text:appHasBeenUpdated', ok: true });
  });

  it('stays silent for a patch release', () => {
    expect(runUpdateCheck('1.2.99')).toBe(false);
    expect(dialogCreate).not.toHaveBeenCalled();
  });
});
