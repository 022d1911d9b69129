// Addresses of the service's purchase pages.
import { DEFAULT_SERVICE_HOST } from '@/runtime/config';

/** The bare host name of the service address: between the first and the second "//". */
export function serviceHostName(host: unknown): string {
  const address = typeof host === 'string' ? host : '';
  const start = address.indexOf('//');
  if (start < 0) return DEFAULT_SERVICE_HOST;
  const rest = address.slice(start + 2);
  const end = rest.indexOf('//');
  const name = end < 0 ? rest : rest.slice(0, end);
  return name === '' ? DEFAULT_SERVICE_HOST : name;
}

export type PurchaseInput = {
  payUrl: unknown;
  securityKey: unknown;
  host: unknown;
  language: unknown;
  roomNumber: string;
};

const part = (value: unknown) =>
  encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The purchase page of the user's room; every value is percent-encoded so none can add parameters. */
export function purchasePageUrl({ payUrl, securityKey, host, language, roomNumber }: PurchaseInput): string {
  return (
    `${typeof payUrl === 'string' ? payUrl : ''}?securityKey=${part(securityKey)}` +
    `&host=${part(serviceHostName(host))}&locale=${part(language)}&meetingRoomNum=${part(roomNumber)}`
  );
}

/** The page of the room's expenses records. */
export function purchaseRecordUrl(input: PurchaseInput): string {
  return `${purchasePageUrl(input)}#/order/${encodeURIComponent(input.roomNumber)}`;
}

/** Local time range of the cost records: 2020-05-01 00:00:00 to the last millisecond of this month. */
export function costRecordRange(now: Date): { startTime: number; endTime: number } {
  const startTime = new Date(2020, 4, 1, 0, 0, 0, 0).getTime();
  const endTime = new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, 0).getTime() - 1;
  return { startTime, endTime };
}
