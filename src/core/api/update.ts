// The update notice: only major and minor count, so a patch release never
// bothers the member.
import { Dialog } from 'quasar';
import { appVersion } from 'src/core/settings';
import { t } from 'src/core/i18n/catalogue';

function majorMinor(version: string): [number, number] | null {
  const [major, minor] = version.split('.').map((part) => Number.parseInt(part, 10));
  if (major === undefined || Number.isNaN(major)) return null;
  return [major, minor === undefined || Number.isNaN(minor) ? 0 : minor];
}

/** True when the server's version is newer than the app by major or minor. */
export function isNewerVersion(serverVersion: string | null | undefined, currentVersion: string = appVersion): boolean {
  if (!serverVersion) return false;
  const server = majorMinor(String(serverVersion));
  const app = majorMinor(currentVersion);
  if (!server || !app) return false;
  return server[0] > app[0] || (server[0] === app[0] && server[1] > app[1]);
}

/** Shows the update dialog when the server knows a newer version; tells whether it did. */
export function runUpdateCheck(serverVersion: string | null | undefined): boolean {
  if (!isNewerVersion(serverVersion)) return false;
  Dialog.create({ title: t('update'), message: t('appHasBeenUpdated'), ok: true });
  return true;
}
