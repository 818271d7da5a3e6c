// The main card of a page fills the scroll area "main-scrollarea" below the header.
import type { Screen } from 'quasar';

/** The screen's size classes, as `$q.screen` gives them. */
export type ScreenSize = Pick<Screen, 'xs'>;

/** The calling screen: `$q.screen` itself, `$q`, or a component that has `$q`. */
export type CallingScreen = ScreenSize | { screen: ScreenSize } | { $q: { screen: ScreenSize } };

/** Height of the header's toolbar. */
export const HEADER_HEIGHT = 50;
/** Room above and below the main card on screens wider than a phone. */
export const CARD_MARGIN = 16;

function sizeOf(screen: CallingScreen | null | undefined): ScreenSize | undefined {
  if (!screen) return undefined;
  if ('$q' in screen) return screen.$q.screen;
  if ('screen' in screen) return screen.screen;
  return screen;
}

/**
 * A new style record for a page's main card. Callers may add subtractions
 * before the final ")" or move the expression to another entry.
 */
function mainCardMainStyle(screen?: CallingScreen | null): Record<string, string> {
  const phone = sizeOf(screen)?.xs ?? false;
  const taken = phone ? `${HEADER_HEIGHT}px` : `${HEADER_HEIGHT}px - ${2 * CARD_MARGIN}px`;
  return { 'min-height': `calc(100vh - ${taken})` };
}

export const StyleHelper = { mainCardMainStyle };
