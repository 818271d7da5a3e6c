import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QDialogOptions } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { askQuestion, confirmDialog, showNotice } from './confirm';

// A dialog that records its options and is closed by the test the way the member would.
type Close = 'ok' | 'cancel' | 'dismiss';
let shown: QDialogOptions[] = [];
let closeWith: Close = 'ok';
vi.mock('quasar', () => ({
  Dialog: {
    create: vi.fn((options: QDialogOptions) => {
      shown.push(options);
      const chain = {
        onOk: (run: () => void) => (closeWith === 'ok' && queueMicrotask(run), chain),
        onCancel: (run: () => void) => (closeWith === 'cancel' && queueMicrotask(run), chain),
        onDismiss: (run: () => void) => (closeWith !== 'ok' && queueMicrotask(run), chain),
      };
      return chain;
    }),
  },
}));

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

beforeEach(() => {
  shown = [];
  closeWith = 'ok';
});

describe('the dialogs of confirm.ts', () => {
  createCatalogue('en');

  it.each([
    ['a destructive question', () => confirmDialog({ message: 'willstDuDenEintragWirklichLoeschen' }), 'red', 'Cancel'],
    ['a plain question', () => askQuestion({ title: 'delete', message: 'ja', cancel: 'nein' }), undefined, 'No'],
    ['a welcome question', () => askQuestion({ title: 'delete', message: 'ja', welcome: true }), 'green', 'Cancel'],
  ])('%s: its confirm colour and buttons; only the confirm button says yes', async (_name, ask, color, cancel) => {
    for (const [close, answer] of [['ok', true], ['cancel', false], ['dismiss', false]] as const) {
      closeWith = close;
      expect(await ask()).toBe(answer);
    }
    const options = shown[0]!;
    expect((options.ok as { color?: string }).color).toBe(color);
    expect((options.ok as { label: string }).label).toBe('Yes');
    expect((options.cancel as { label: string }).label).toBe(cancel);
  });

  it('a notice closes with the route unless it must outlive the move that follows it', async () => {
    await showNotice({ title: 'T', message: 'M', ok: 'OK' });
    await showNotice({ title: 'T', message: 'M', ok: 'OK', keepAcrossRoutes: true });
    expect(shown.map((options) => options.noRouteDismiss)).toEqual([undefined, true]);
  });

  it('is the only place that asks in the kit dialog, but for the leave guard, the update notice and the reason prompt', () => {
    const own = [
      '/src/components/shared/confirm.ts',
      '/src/core/kit/lazyPlugins.ts',
      // Persistent, with save and discard: not a yes-or-no question.
      '/src/core/router/useUnsavedChangesGuard.ts',
      // The start-up notice after an update, before any screen is there.
      '/src/core/api/update.ts',
      // A question with a text field.
      '/src/pages/profile/settings/deletion.ts',
      // The sign-in form's no-connection notice; the landing page loads no dialog helpers.
      '/src/pages/account/components/LoginForm.vue',
      // The tests' stand-in for the kit's dialog.
      '/src/testing/fakeDialog.ts',
    ];
    const others = Object.entries(sources)
      .filter(([path, text]) => !own.includes(path) && /\bDialog\.create\b|\$q\.dialog\b|\.dialog\(/.test(text))
      .map(([path]) => path);
    expect(others).toEqual([]);
  });
});
