// The load of a page's data behind the full-screen spinner: `updating` while
// it runs, `updateFailed` when it did not succeed, and `update` to run it again
// (the retry button of LoadState).
import { onBeforeUnmount, ref } from 'vue';
import { Loading } from 'quasar';

export function usePageLoad(load: () => Promise<boolean>) {
  const updating = ref(true);
  const updateFailed = ref(false);

  async function update(): Promise<void> {
    updating.value = true;
    updateFailed.value = false;
    Loading.show({ delay: 200 });
    updateFailed.value = !(await load());
    updating.value = false;
    Loading.hide();
  }

  onBeforeUnmount(() => Loading.hide());

  return { updating, updateFailed, update };
}
