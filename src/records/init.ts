// The two answers every booking starts from: the user's init record and the permission to book.
import { asRecord, isRecord } from '@/records/readers';
import { type BookingDefaults, readBookingDefaults } from '@/records/scheduled-meeting';

/** `approvalsShown`: the user administers approvals and the enterprise uses them. */
export type InitRecord = { defaults: BookingDefaults; approvalsShown: boolean };

/** The init answer; undefined unless its `code` is 200. */
export function readInit(body: unknown): InitRecord | undefined {
  if (!isRecord(body) || Number(body.code) !== 200) return undefined;
  const data = asRecord(body.data);
  return {
    defaults: readBookingDefaults(body.data),
    approvalsShown: data.isAdmin === true && asRecord(data.approvalConfig).isUsing === true,
  };
}

export type PermissionRecord = { hasMeetingPermission: boolean; inEnterprise: boolean };

const isOn = (value: unknown) => value === true || value === 'true';

/** The permission answer; a body that is no record grants nothing. */
export function readPermission(body: unknown): PermissionRecord {
  const record = asRecord(body);
  return { hasMeetingPermission: isOn(record.hasMeetingPermission), inEnterprise: isOn(record.inEnterprise) };
}
