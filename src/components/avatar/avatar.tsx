import { useState } from 'react';
import { type DeviceKind, DevicePicture } from '@/components/icons/device-pictures';
import './avatar.css';

export interface AvatarProps {
  src?: string;
  deviceType?: number | string;
  /** Size and shape, chosen by the page. */
  className?: string;
}

const KINDS: Record<number, DeviceKind> = {
  1: 'soft',
  2: 'hard',
  3: 'default',
  5: 'default',
  6: 'h323',
  7: 'halden',
  8: 'tvbox',
};

/** Fallback picture of a device type; unknown types are soft clients. */
export function deviceKind(deviceType: unknown): DeviceKind {
  const n = typeof deviceType === 'number' ? deviceType : Number.parseInt(String(deviceType ?? ''), 10);
  return KINDS[n] ?? 'soft';
}

const classPrefix = 'app-avatar';

/** A participant's picture, or the picture of the device kind when there is none or it fails to load. */
export function Avatar({ src = '', deviceType = 1, className = '' }: AvatarProps) {
  // Remembered for the view's whole life: a later address does not bring the picture back.
  const [failed, setFailed] = useState(false);
  if (src && !failed) {
    return <img className={`${classPrefix} ${className}`} src={src} alt="" onError={() => setFailed(true)} />;
  }
  const kind = deviceKind(deviceType);
  return (
    <span className={`${classPrefix} ${classPrefix}-fallback ${className}`} data-kind={kind}>
      <DevicePicture kind={kind} />
    </span>
  );
}
