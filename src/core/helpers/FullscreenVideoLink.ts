// The link to the full-screen video page and the reading of it. Everything
// the page plays travels in the link, so the page trusts none of it: only
// MP4 sources under the content address play, and a poster from anywhere
// else is left out.
import { cdnUrl } from 'src/core/settings';

export const FULLSCREEN_VIDEO_PATH = '/FullscreenVideo';
export const VIDEO_TYPE = 'video/mp4';

export interface VideoSource {
  src: string;
  type: string;
}

export interface FullscreenVideo {
  /** Null when the link names none, or one outside the content address. */
  thumbnailUrl: string | null;
  sources: VideoSource[];
}

/** The page's address for one video: the poster and the JSON list of sources, each percent-encoded once. */
export function fullscreenVideoLink(thumbnailUrl: string | null, sources: readonly VideoSource[]): string {
  const poster = encodeURIComponent(thumbnailUrl ?? '');
  const list = encodeURIComponent(JSON.stringify(sources.map(({ src, type }) => ({ src, type }))));
  return `${FULLSCREEN_VIDEO_PATH}?thumbnailUrl=${poster}&sources=${list}`;
}

/** The link for a video stored under the content address. */
export function fullscreenVideoLinkFor(cdnFilePath: string, thumbnailCDNFilePath: string | null): string {
  return fullscreenVideoLink(thumbnailCDNFilePath ? cdnUrl + thumbnailCDNFilePath : null, [
    { src: cdnUrl + cdnFilePath, type: VIDEO_TYPE },
  ]);
}

/** Whether the address, once resolved, lies under the content address (a "../" cannot leave it). */
export function isUnderCdn(address: string, base = cdnUrl): boolean {
  try {
    const origin = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
    const root = new URL(base, origin);
    const resolved = new URL(address, origin);
    return (
      (resolved.protocol === 'https:' || resolved.protocol === 'http:') &&
      resolved.origin === root.origin &&
      resolved.pathname.startsWith(root.pathname) &&
      resolved.username === '' &&
      resolved.password === ''
    );
  } catch {
    return false;
  }
}

function single(value: unknown): string | null {
  if (Array.isArray(value)) return single(value[0]);
  return typeof value === 'string' ? value : null;
}

/**
 * What the page may play, from the route's query values (which the router
 * decoded already). Null when nothing in it may be played.
 */
export function readFullscreenVideo(query: Record<string, unknown>): FullscreenVideo | null {
  const text = single(query.sources);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const sources = parsed.filter(
    (entry): entry is VideoSource =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as VideoSource).src === 'string' &&
      (entry as VideoSource).type === VIDEO_TYPE &&
      isUnderCdn((entry as VideoSource).src),
  );
  if (sources.length === 0) return null;
  const poster = single(query.thumbnailUrl);
  return {
    thumbnailUrl: poster && isUnderCdn(poster) ? poster : null,
    sources: sources.map(({ src, type }) => ({ src, type })),
  };
}
