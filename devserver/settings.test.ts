/*
 * Checks how `settingsFromEnv` turns a map of environment variables into server options and a
 * printable description of each setting, with a plain object in place of the real environment.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

describe('settingsFromEnv', () => {
  it('falls back to the printed defaults', () => {
    const { options, described } = settingsFromEnv({});
    // `toEqual` treats an `undefined` field like a missing one, so `jwtSecret` may be either.
    expect(options).toEqual({
      port: 8080,
      demoPassword: 'tarnevo-demo',
      jwtSecret: undefined,
      seedSize: 150,
      positionInterval: 300000,
      newestVersion: '1.2.40',
    });
    expect(described.every((setting) => setting.isDefault)).toBe(true);
    expect(described.find((s) => s.name === 'TARNEVO_JWT_SECRET')?.value).toBe('(random per start)');
  });

  it('takes every setting from the environment and never describes the secret itself', () => {
    const { options, described } = settingsFromEnv({
      PORT: '9000',
      TARNEVO_DEMO_PASSWORD: 'another-pass',
      TARNEVO_JWT_SECRET: 'super-secret-value',
      TARNEVO_SEED_SIZE: '10',
      TARNEVO_POSITION_INTERVAL: '5000',
      TARNEVO_NEWEST_VERSION: '1.3.0',
    });
    expect(options).toEqual({
      port: 9000,
      demoPassword: 'another-pass',
      jwtSecret: 'super-secret-value',
      seedSize: 10,
      positionInterval: 5000,
      newestVersion: '1.3.0',
    });
    expect(JSON.stringify(described)).not.toContain('super-secret-value');
    // The values above all differ from the defaults, so a variable that was not read would show up
    // here.
    expect(described.filter((s) => s.isDefault)).toEqual([]);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['TARNEVO_SEED_SIZE', '-1'],
    ['TARNEVO_POSITION_INTERVAL', '1.5'],
    ['TARNEVO_NEWEST_VERSION', '1.3'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    // `toThrow` with a string looks for it within the message, so the error must name the
    // variable, as for port 70000, which is above 65535.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
