// How pages publish what the toolbar shows: one line in the page's setup.
import { inject, onActivated, onDeactivated, onMounted, onUnmounted, watch } from 'vue';
import { routeLocationKey } from 'vue-router';
import { EventBus } from 'src/core/EventBus';
import { TOOLBAR_UPDATE, type ToolbarUpdate } from './model';

export type { ToolbarButton, ToolbarMenuEntry, ToolbarUpdate } from './model';

/** Sends one update to every live toolbar; no payload resets the layouts' bar. */
export function publishToolbar(payload?: ToolbarUpdate): void {
  EventBus.emit(TOOLBAR_UPDATE, payload);
}

/**
 * Publishes the page's toolbar each time the page is shown (also when a kept-alive
 * page comes back, or when the same page serves the next route) and again
 * whenever anything the payload is built from changes.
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

  // One component may serve two routes ("/Home" and "/Functions"): it stays mounted,
  // yet the bar must take the new route's flags. After the render, so that a page
  // that is leaving has stopped watching by then.
  const route = inject(routeLocationKey, null);
  if (route) {
    watch(
      () => route.fullPath,
      () => {
        if (shown) publish();
      },
      { flush: 'post' },
    );
  }

  watch(
    source,
    () => {
      if (shown) publish();
    },
    { deep: true },
  );
}
