/*
 * Mounts the uploader over a fake transport and follows files from the picker to the request and
 * on to the events its host hears. `serve` sets the status of each answer and returns the list of
 * requests sent, so a test calls it before uploading. Files are chosen by emitting the picker's
 * model event, and `upload` is then called on the component as a host would do it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Notify, QFile, Quasar } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { setClientKeys } from 'src/core/ping/keys';
import { createStore, useAuthStore } from 'src/core/store';
import { MAX_UPLOAD_BYTES } from 'src/core/upload/UploadRequest';
import UploadForm from './UploadForm.vue';

// This restores the spies only. `ApiClient.transport` is assigned, not spied on, so every test
// that sends calls `serve` for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * Statuses are used up one per request, and null stands for a request that fails without an
 * answer. Once the list is empty each further request gets 200: after `serve(200, 500)` a third
 * one would succeed.
 */
function serve(...statuses: (number | null)[]) {
  const sent: SentRequest[] = [];
  ApiClient.transport = fakeTransport(async (request) => {
    sent.push(request);
    const status = statuses.length > 0 ? statuses.shift() : 200;
    if (status === null || status === undefined) throw new TypeError('network');
    return answer(status, 'done');
  });
  return sent;
}

/**
 * The login and the client keys come before the mount; the header test finds these same values in
 * the request.
 */
function mountForm(props: Record<string, unknown> = {}) {
  createStore();
  useAuthStore().login({ jwt: 'the-token' });
  setClientKeys({ sessionKey: 'session-key', machineKey: 'machine-key' });
  return mount(UploadForm, {
    props: { path: 'Event/Edit', ...props },
    global: { plugins: [[Quasar, { plugins: { Notify } }]] },
  });
}

const file = (name: string) => new File(['bytes'], name, { type: 'image/png' });

describe('the uploader', () => {
  it('refuses more than 90 MiB in all', () => {
    expect(mountForm().findComponent(QFile).props('maxTotalSize')).toBe(MAX_UPLOAD_BYTES);
    // 90 × 1024 × 1024 = 94,371,840 bytes.
    expect(MAX_UPLOAD_BYTES).toBe(94_371_840);
  });

  it('sends the files and the fields in one request with the four headers, then reports its end', async () => {
    const sent = serve(200);
    const form = mountForm({ multiple: true });
    form.findComponent(QFile).vm.$emit('update:modelValue', [file('a.png'), file('b.png')]);
    // The first index picks the event, the second its argument: both files arrive in one "added"
    // event.
    expect(form.emitted('added')![0]![0]).toHaveLength(2);
    await (form.vm as unknown as { upload(f: Record<string, string>): Promise<void> }).upload({ title: 'T', id: '' });
    await flushPromises();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toMatch(/\/api\/Event\/Edit$/);
    expect(sent[0]!.headers).toMatchObject({
      Version: '1.2.40',
      SessionKey: 'session-key',
      MachineKey: 'machine-key',
      authorization: 'Bearer the-token',
    });
    const body = sent[0]!.body as FormData;
    // The fields come before the files, the empty `id` is still sent, and both files share the key
    // "file".
    expect([...body.keys()]).toEqual(['title', 'id', 'file', 'file']);
    expect((body.getAll('file') as File[]).map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(form.emitted('uploaded')).toEqual([['done']]);
    expect(form.emitted('finish')).toHaveLength(1);
    expect(form.emitted('failed')).toBeUndefined();
  });

  // The columns are the status served, the status reported to the host and the notice shown; a
  // request without an answer is reported as 0.
  it.each([
    [500, 500, 'uploadFailed'],
    [400, 400, 'fileRefused'],
    [null, 0, 'noConnectionToServer'],
  ])(
    'reports a failure (%s) with the notice of its status and still its end, keeping the file',
    async (status, reported, notice) => {
      serve(status);
      const form = mountForm();
      const notify = vi.spyOn(Notify, 'create');
      vi.spyOn(ApiClient, 'handle').mockImplementation(
        async () => void Notify.create({ message: 'noConnectionToServer' }),
      );
      form.findComponent(QFile).vm.$emit('update:modelValue', file('a.png'));
      const vm = form.vm as unknown as { upload(): Promise<void>; files: File[] };
      await vm.upload();
      expect(form.emitted('failed')![0]![0]).toMatchObject({ files: ['a.png'], status: reported });
      await flushPromises();
      expect(notify.mock.calls).toEqual([[expect.objectContaining({ message: notice })]]);
      expect(form.emitted('finish')).toHaveLength(1);
      // The file stays in the list after a failure, so the member can send it again without
      // picking it anew.
      expect(vm.files.map((f) => f.name)).toEqual(['a.png']);
    },
  );

  it('one request per file when not batched, one notice per failed one; nothing at all without a file', async () => {
    const sent = serve(200, 500);
    const form = mountForm({ multiple: true, batch: false });
    const notify = vi.spyOn(Notify, 'create');
    const vm = form.vm as unknown as { upload(): Promise<void>; reset(): void; files: File[] };
    // Without a file no request leaves, so both served statuses are still there for the two files
    // below.
    await vm.upload();
    expect(sent).toHaveLength(0);
    expect(form.emitted('finish')).toBeUndefined();
    form.findComponent(QFile).vm.$emit('update:modelValue', [file('a.png'), file('b.png')]);
    await vm.upload();
    expect(sent).toHaveLength(2);
    expect(form.emitted('uploaded')).toHaveLength(1);
    expect(form.emitted('failed')).toHaveLength(1);
    expect(notify).toHaveBeenCalledTimes(1);
    // "finish" marks the end of the whole upload, not of each request: two requests, one event.
    expect(form.emitted('finish')).toHaveLength(1);
    vm.reset();
    expect(vm.files).toEqual([]);
  });
});
