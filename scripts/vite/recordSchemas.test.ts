/*
 * Passes real record modules through asPlainModule, imports the generated source and compares its
 * exports with the originals. A second check runs the same values through mismatch with both forms
 * of one schema, so the plain copy must judge answers as the built one does.
 */
import { describe, expect, it } from 'vitest';
import * as loginResult from '../../src/core/model/LoginResult';
import * as device from '../../src/core/model/device';
import * as accountModel from '../../src/pages/account/model';
import * as publicModel from '../../src/pages/public/model';
import { mismatch } from '../../src/core/api/shape';
import { asPlainModule } from './recordSchemas';

/** A record module as the build ships it. */
async function asShipped(module: Record<string, unknown>): Promise<Record<string, unknown>> {
  const code = asPlainModule(module);
  expect(code).not.toMatch(/typebox|import /);
  // A data address imports the text without a file; encoding keeps characters such as # and % from
  // being read as part of the address.
  return (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<string, unknown>;
}

describe('the record modules as the build ships them', () => {
  it.each(Object.entries({ loginResult, device, accountModel, publicModel }))(
    '%s: the same schemas as plain data, without the schema builders',
    async (_name, module) => {
      const shipped = await asShipped(module as Record<string, unknown>);
      for (const [name, value] of Object.entries(module)) {
        // Functions are not shipped. The JSON round trip drops from the original what JSON cannot
        // carry.
        if (typeof value === 'function') expect(shipped[name], name).toBeUndefined();
        else expect(shipped[name], name).toEqual(JSON.parse(JSON.stringify(value)));
      }
    },
  );

  it('checks an answer against the shipped schema as against the built one', async () => {
    const { SignedInSchema } = (await asShipped(loginResult)) as { SignedInSchema: object };
    for (const value of [null, { id: 1 }, { ...JSON.parse('{"token":"t"}') }]) {
      expect(mismatch(SignedInSchema, value)).toBe(mismatch(loginResult.SignedInSchema, value));
    }
  });
});
