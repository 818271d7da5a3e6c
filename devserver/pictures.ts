// Pictures every area draws on: generated ones (a coloured disc with
// initials; nothing is downloaded, and the same member always gets the same
// picture), the sizes of the profile photos, and the pixel size of an upload.

/** The sides of a profile photo, by size. */
export const PROFILE_PHOTO_SIDES = { small: 150, large: 600 } as const;
export type ProfilePhotoSize = keyof typeof PROFILE_PHOTO_SIDES;

const palette = ['#8e24aa', '#3949ab', '#00897b', '#e53935', '#fb8c00', '#6d4c41', '#1e88e5', '#43a047', '#d81b60'];

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function initialsOf(name: string): string {
  const letters = name.replace(/[^A-Za-z0-9]/g, '');
  return (letters.slice(0, 2) || '?').toUpperCase();
}

export function avatarSvg(name: string, colourIndex: number, size: number): string {
  const colour = palette[Math.abs(colourIndex) % palette.length];
  const half = size / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${colour}"/>` +
    `<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(size * 0.4)}" fill="#ffffff">${escapeXml(initialsOf(name))}</text></svg>`
  );
}

/**
 * The pixel size of an uploaded picture, read from its header (PNG, JPEG,
 * GIF, WebP and SVG with width and height); null when it cannot be read.
 */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  if (data.length >= 30 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = data.toString('latin1', 12, 16);
    if (chunk === 'VP8X') return { width: 1 + data.readUIntLE(24, 3), height: 1 + data.readUIntLE(27, 3) };
    if (chunk === 'VP8 ') return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let offset = 2;
    while (offset + 9 < data.length) {
      if (data[offset] !== 0xff) return null;
      const marker = data[offset + 1]!;
      const length = data.readUInt16BE(offset + 2);
      // Start-of-frame markers, without the ones that are no frames (DHT, JPG, DAC).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(offset + 7), height: data.readUInt16BE(offset + 5) };
      }
      offset += 2 + length;
    }
    return null;
  }
  const text = data.toString('utf8', 0, Math.min(data.length, 2048));
  const svg = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (svg) {
    const width = /\bwidth="(\d+)(?:px)?"/.exec(svg)?.[1];
    const height = /\bheight="(\d+)(?:px)?"/.exec(svg)?.[1];
    if (width && height) return { width: Number(width), height: Number(height) };
  }
  return null;
}
