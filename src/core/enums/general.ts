// Visibility, notification limits, event answers and the verification state.
import { keyed, withPowerFillers } from './build';

export const generalTables = {
  visibility: withPowerFillers(
    keyed([
      [0, 'jeder'],
      [1, 'freunde'],
      [2, 'privat'],
    ]),
  ),
  // Same values as `visibility`; the profile editor words them from the member's side.
  visibilityNurIch: withPowerFillers(
    keyed([
      [0, 'jeder'],
      [1, 'meineFreunde'],
      [2, 'nurIch'],
    ]),
  ),
  // 0 to 4 in a row; the fillers then start at 8.
  notificationLimit: withPowerFillers(
    keyed([
      [0, 'sofort'],
      [1, 'max1Stunde'],
      [2, 'max1Tag'],
      [3, 'max1Woche'],
      [4, 'deaktiviert'],
    ]),
  ),
  userEventType: withPowerFillers(
    keyed([
      [0, 'ichKomme'],
      [1, 'ichKommeVielleicht'],
      [2, 'ichKommeNicht'],
    ]),
  ),
  verificationStatus: withPowerFillers(
    keyed([
      [0, 'waitingForVerification'],
      [1, 'accepted'],
      [2, 'declined'],
    ]),
  ),
};
