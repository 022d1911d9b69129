// The invitation to a meeting, as the service hands it out for sharing.
import { asText, isRecord } from '@/records/readers';

/** The invitation record of a `getShareConference` body. */
export interface Invitation {
  shareUrl: string;
  number: string;
  linkNumber: string;
  pstnNumber: string;
  voiceNumber: string;
}

/** Undefined for a body that is no record. */
export function readInvitation(body: unknown): Invitation | undefined {
  if (!isRecord(body)) return undefined;
  return {
    shareUrl: asText(body.shareUrl),
    number: asText(body.number),
    linkNumber: asText(body.linkNumber),
    pstnNumber: asText(body.pstnNumber),
    voiceNumber: asText(body.voiceNumber),
  };
}
