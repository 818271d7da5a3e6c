// Generated pictures: a coloured disc with initials. Nothing is downloaded,
// and the same member always gets the same picture.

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
