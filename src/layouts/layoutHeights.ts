// Heights of the layouts' page area. On iOS the header's measured height counts
// (it grows with the status bar); elsewhere the header is 50 pixels.
import type { OperatingSystem } from 'src/platform/types';

const OTHER_HEADER_PX = 50;

/** Height of the scroll area "main-scrollarea". */
export function pageHeight(os: OperatingSystem, headerVisible: boolean, headerHeight: number): string {
  if (!headerVisible) return '100vh';
  const header = os === 'ios' ? headerHeight : OTHER_HEADER_PX;
  return `calc(100vh - ${header}px)`;
}

/** Minimum height of the main layout's page; elsewhere than iOS the kit's own stays. */
export function pageStyle(
  os: OperatingSystem,
  headerVisible: boolean,
  headerHeight: number,
): { minHeight: string } | undefined {
  if (os !== 'ios') return undefined;
  return { minHeight: headerVisible ? `calc(100vh - ${headerHeight}px)` : '100vh' };
}
