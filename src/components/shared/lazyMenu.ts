// A button's menu that is loaded on its first opening, so the pages that show the button do not
// carry the kit's menu in their first load. The holder renders `LazyMenu` inside the button with
// `v-if="menuWanted"` and calls `wantMenu` from the button's click.
import { defineAsyncComponent, ref } from 'vue';

export const LazyMenu = defineAsyncComponent(() => import('./OpenedMenu.vue'));

export function useLazyMenu() {
  const menuWanted = ref(false);
  return {
    menuWanted,
    wantMenu: (): void => void (menuWanted.value = true),
  };
}
