import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notify } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { notifyUploadFailed } from 'src/core/upload/uploadFailure';
import { notify, notifyFailed, notifySaved, notifyText } from './notices';

vi.mock('quasar', () => ({ Notify: { create: vi.fn() } }));

// Every source of the client, to find screens that still pick their own notice.
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

afterEach(() => vi.mocked(Notify.create).mockClear());

describe('the notices', () => {
  createCatalogue('en');

  it.each([
    ['saved', () => notifySaved(), 'Saved changes', 'positive'],
    ['failed', () => notifyFailed(), 'An error has occurred', 'negative'],
    ['upload failed', () => notifyUploadFailed(), 'Upload failed', 'negative'],
    ['upload failed with a reason', () => notifyUploadFailed('disk full'), 'Upload failed: disk full', 'negative'],
    ['a key with its kind', () => notify('warning', 'notAllowed'), 'No permission!', 'warning'],
    ['a composed text', () => notifyText('warning', 'as it came'), 'as it came', 'warning'],
  ])('%s: one text, its colour, the one position', (_name, show, message, color) => {
    show();
    expect(vi.mocked(Notify.create).mock.calls).toEqual([[{ message, color, position: 'top-right' }]]);
  });

  it('are raised nowhere else', () => {
    const own = ['/src/core/notices.ts', '/src/core/kit/lazyPlugins.ts'];
    const others = Object.entries(sources)
      .filter(([path, text]) => !own.includes(path) && /\bNotify\.create\b|\$q\.notify\b|\.notify\(/.test(text))
      .map(([path]) => path);
    expect(others).toEqual([]);
  });
});
