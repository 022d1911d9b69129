/*
 * Flattens an untyped answer body into a record of texts and numbers, and keeps the body itself in
 * raw for whatever the named fields do not cover.
 */
import { asNumber, asRecord, asText, type Dict } from '@/records/readers';

/** The live broadcast as the details view and its share panel read it. */
export interface LiveView {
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
  /**
   * Read from the body's nested extras, while watchUrl sits at its top level.
   */
  viewUrl: string;
}

/**
 * Every named field goes through a reader, so the body may be of unknown shape and callers get the
 * declared types.
 */
export function readLiveView(body: unknown): LiveView {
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
