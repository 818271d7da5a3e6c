// What the media serve under "/cdn/": the generated photos and stills and the
// sample video. What members uploaded is served from the upload folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentResolver } from '../../state';

const SAMPLE_VIDEO = join(import.meta.dirname, '..', 'messaging', 'samples', 'video.mp4');

const palette = ['#8e24aa', '#3949ab', '#00897b', '#e53935', '#fb8c00', '#6d4c41', '#1e88e5', '#43a047', '#d81b60'];

/** A photo of its real pixel size: a coloured field with its id. */
function pictureSvg(id: string, width: number, height: number): string {
  const fill = palette[Number(id) % palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/><text x="${width / 2}" y="${height / 2}" dy="0.35em" ` +
    `text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 4)}" ` +
    `fill="#ffffff">${id}</text></svg>`
  );
}

function posterSvg(id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="#00897b"/><polygon points="290,130 290,230 370,180" fill="#ffffff"/>` +
    `<text x="320" y="320" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#ffffff">${id}</text></svg>`
  );
}

/** The generated photos and stills and the sample video. */
export function mediaContent(): ContentResolver {
  return (path) => {
    const photo = /^Media\/(\d{1,9})-(\d{2,4})x(\d{2,4})\.svg$/.exec(path);
    if (photo) return { type: 'image/svg+xml', body: pictureSvg(photo[1]!, Number(photo[2]), Number(photo[3])) };
    const poster = /^Media\/(\d{1,9})-poster\.svg$/.exec(path);
    if (poster) return { type: 'image/svg+xml', body: posterSvg(poster[1]!) };
    if (/^Media\/\d{1,9}\.mp4$/.test(path)) return { type: 'video/mp4', body: readFileSync(SAMPLE_VIDEO) };
    return null;
  };
}
