// What the settings area keeps beside the members' own records: the
// verification requests with their document photos, the feedback received,
// and whether the next upload is made to fail. Document photos stay in
// memory and are served to nobody.
import type { SeedContext } from '../../../context';

export interface ReceivedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface StoredVerificationRequest {
  id: number;
  memberId: number;
  /** 0 waiting, 1 accepted, 2 declined. */
  verificationStatus: 0 | 1 | 2;
  declineReason: string | null;
  message: string;
  files: ReceivedFile[];
  createDate: string;
}

export interface StoredFeedback {
  id: number;
  memberId: number;
  message: string;
  files: ReceivedFile[];
  createDate: string;
}

export interface SettingsData {
  verificationRequests: StoredVerificationRequest[];
  feedback: StoredFeedback[];
  /** The next verification or feedback upload is answered with 500. */
  failNextUpload: boolean;
}

declare module '../../../state' {
  interface AreaData {
    settings: SettingsData;
  }
}

export function seedSettings(_context: SeedContext): SettingsData {
  return { verificationRequests: [], feedback: [], failNextUpload: false };
}
