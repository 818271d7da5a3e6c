// How pages publish what the toolbar shows: one line in the page's setup.
import { onActivated, onDeactivated, onMounted, onUnmounted, watch } from 'vue';
import { EventBus } from 'src/core/EventBus';
import { TOOLBAR_UPDATE, type ToolbarUpdate } from 'src/core/model/toolbar';

export type { ToolbarButton, ToolbarMenuEntry, ToolbarUpdate } from 'src/core/model/toolbar';

/** Sends one update to every live toolbar; no payload resets the layouts' bar. */
export function publishToolbar(payload?: ToolbarUpdate): void {
  EventBus.emit(TOOLBAR_UPDATE, payload);
}

/**
 * Publishes the page's toolbar each time the page is shown (also when a kept-alive
 * page comes back) and again whenever anything the payload is built from changes.
 * A page in the background publishes nothing: its changes would overwrite the
 * bar of the page in front.
 */
export function useToolbar(source: () => ToolbarUpdate | undefined = () => undefined): void {
  let shown = false;
  const publish = () => publishToolbar(source());
  const show = () => {
    shown = true;
    publish();
  };
  const hide = () => {
    shown = false;
  };

  onMounted(show);
  onActivated(() => {
    // A kept-alive page is activated right after its first mount too.
    if (!shown) show();
  });
  onDeactivated(hide);
  onUnmounted(hide);

  watch(
    source,
    () => {
      if (shown) publish();
    },
    { deep: true },
  );
}
