// How high a photo or a video may be: the main card's minimum height less
// the bars above and below it, which take more room on wider screens.
import { StyleHelper, type ScreenSize } from 'src/core/helpers/StyleHelper';

const NARROW_BARS = 70;
const WIDE_BARS = 102;

export function pictureMaxHeight($q: { screen: ScreenSize & { sm: boolean } }): string {
  const base = StyleHelper.mainCardMainStyle($q)['min-height'] ?? '100vh';
  const inner = base.replace(/^calc\((.*)\)$/, '$1');
  const bars = $q.screen.xs || $q.screen.sm ? NARROW_BARS : WIDE_BARS;
  return `calc(${inner} - ${bars}px)`;
}
