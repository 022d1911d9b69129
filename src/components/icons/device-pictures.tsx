/*
 * Draws a device picture in a 48-unit square: a filled disc with one of six line drawings on top.
 * The drawings are a table of ready-made elements indexed by kind, and they share one set of
 * stroke attributes. The frame itself comes from the common icon parts.
 */
import type { ReactElement } from 'react';
import { IconSvg } from '@/components/icons/icon-parts';

// Fallback pictures of the device kinds: a tinted disc with a line drawing. Both colours come from the
// theme, so each has its dark variant.

export type DeviceKind = 'soft' | 'hard' | 'default' | 'h323' | 'halden' | 'tvbox';

/**
 * Spread into each outlined shape; without the "none" fill, closed shapes would hide what lies
 * behind them.
 */
const stroke = {
  stroke: 'var(--color-primary)',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The record type makes a kind added without a drawing a compile error.
 */
const drawings: Record<DeviceKind, ReactElement> = {
  soft: (
    <>
      <circle cx="24" cy="19" r="6" {...stroke} />
      <path d="M13 35c1.8-5.4 6-8 11-8s9.2 2.6 11 8" {...stroke} />
    </>
  ),
  hard: (
    <>
      <rect x="12" y="14" width="24" height="16" rx="2.5" {...stroke} />
      <circle cx="24" cy="22" r="3.2" {...stroke} />
      <path d="M19 35h10M24 30v5" {...stroke} />
    </>
  ),
  default: (
    <>
      <rect x="11" y="13" width="26" height="18" rx="2.5" {...stroke} />
      <path d="M18 36h12M24 31v5" {...stroke} />
    </>
  ),
  h323: (
    <>
      <rect x="11" y="13" width="26" height="18" rx="2.5" {...stroke} />
      <path d="M17.5 18v8M17.5 22h5M22.5 18v8M27 18h4l-2.4 3.2a2.4 2.4 0 1 1-2 3.4" {...stroke} />
      <path d="M20 36h8" {...stroke} />
    </>
  ),
  halden: (
    <>
      <rect x="10" y="12" width="28" height="17" rx="2" {...stroke} />
      <circle cx="24" cy="16" r="1.4" fill="var(--color-primary)" />
      <path d="M14 35l3-6M34 35l-3-6M15 35h18" {...stroke} />
    </>
  ),
  tvbox: (
    <>
      <rect x="11" y="12" width="26" height="17" rx="2.5" {...stroke} />
      <rect x="16" y="32" width="16" height="5" rx="1.5" {...stroke} />
      <circle cx="28.5" cy="34.5" r="0.9" fill="var(--color-primary)" />
    </>
  ),
};

/** The fallback picture of one device kind. */
export function DevicePicture({ kind, className }: { kind: DeviceKind; className?: string }) {
  // The disc comes first because SVG paints in document order, so a later disc would cover the
  // lines. Its radius of 24 reaches the edges of the box.
  return (
    <IconSvg className={className} viewBox="0 0 48 48" size="100%" data-device-kind={kind}>
      <circle cx="24" cy="24" r="24" fill="var(--color-theme)" />
      {drawings[kind]}
    </IconSvg>
  );
}
