// What the pages that send files share: the sending state behind the button
// and the full-screen spinner, the failure mark that decides whether the form
// is cleared afterwards, and the failed upload's log line and notice (by
// its status: sign-in, maintenance, a refused file, no answer).
import { computed, onBeforeUnmount, ref } from 'vue';
import { Loading, useQuasar } from 'quasar';
import { reportUploadFailure } from 'src/core/upload/uploadFailure';
import type { Log } from 'src/core/log';
import { StyleHelper } from 'src/core/helpers/StyleHelper';
import type { UploadFailure, UploadFormHandle } from 'src/components/shared/upload/model';
import { uploadFailureRecord } from './uploadLog';

export function useUploadPage(log: Log, uploader: { readonly value: UploadFormHandle | null }) {
  const $q = useQuasar();
  const loading = ref(false);
  const uploadFailed = ref(false);

  const cardStyle = computed(() => {
    const style = StyleHelper.mainCardMainStyle($q);
    style['min-height'] = style['min-height']!.replace(/\)$/, ' - 0px)');
    return style;
  });

  function startSending(): void {
    Loading.show({ delay: 200 });
    loading.value = true;
    uploadFailed.value = false;
  }

  function stopSending(): void {
    loading.value = false;
    Loading.hide();
  }

  function onUploadFailed(failure: UploadFailure): void {
    log.error('onUploadFailed', 'upload failed', uploadFailureRecord(failure, uploader.value?.files ?? []));
    uploadFailed.value = true;
    // The form keeps message and files; the notice says which failure it was.
    void reportUploadFailure(failure.status);
  }

  onBeforeUnmount(() => Loading.hide());

  return { loading, uploadFailed, cardStyle, startSending, stopSending, onUploadFailed };
}
