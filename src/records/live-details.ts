// A live broadcast as the live details answer gives it.
import { asNumber, asRecord, asText, type Dict, isRecord } from './readers';

/** The live broadcast as the details view and its share panel read it; `raw` keeps the body as it came. */
export interface LiveDetails {
  raw: Dict;
  title: string;
  ownerName: string;
  ownerAvatar: string;
  userProfileId: string;
  timeStart: number;
  timeEnd: number;
  confNo: string;
  address: string;
  richText: string;
  detail: string;
  logo: string;
  completeLogo: string;
  watchUrl: string;
  viewUrl: string;
}

export function readLiveDetails(body: unknown): LiveDetails {
  const raw = asRecord(body);
  return {
    raw,
    title: asText(raw.title),
    ownerName: asText(raw.ownerName),
    ownerAvatar: asText(raw.ownerAvatar),
    userProfileId: asText(raw.userProfileId),
    timeStart: asNumber(raw.timeStart),
    timeEnd: asNumber(raw.timeEnd),
    confNo: asText(raw.confNo),
    address: asText(raw.address),
    richText: asText(raw.richText),
    detail: asText(raw.detail),
    logo: asText(raw.logo),
    completeLogo: asText(raw.completeLogo),
    watchUrl: asText(raw.watchUrl),
    viewUrl: asText(asRecord(raw.extras).viewUrl),
  };
}

/** The live of a details body, or undefined for a body that is no record (an error page, no body). */
export function readLiveAnswer(body: unknown): LiveDetails | undefined {
  return isRecord(body) ? readLiveDetails(body) : undefined;
}

/** The live of a details answer with the status 200; undefined for any other answer. */
export function liveDetailsOf(result: { status?: number; value?: LiveDetails }): LiveDetails | undefined {
  return result.status === 200 ? result.value : undefined;
}

/** The custom logo of a logo answer; undefined when the answer came without a body. */
export function readCustomLogo(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  return asText(asRecord(body).customLogo);
}
