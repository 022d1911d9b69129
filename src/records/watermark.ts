/**
 * The watermark code holds two switches: visible (1) and invisible (2); "3" is both, "0" none.
 * Codes other than "0" to "3" count as "0".
 */
export type WatermarkCode = '0' | '1' | '2' | '3';
export type WatermarkKind = 'visible' | 'invisible';

const VISIBLE = 1;
const INVISIBLE = 2;

const bits = (code: unknown): number => {
  const text = typeof code === 'number' ? String(code) : code;
  return text === '1' || text === '2' || text === '3' ? Number(text) : 0;
};

export const hasVisibleWatermark = (code: unknown): boolean => (bits(code) & VISIBLE) !== 0;
export const hasInvisibleWatermark = (code: unknown): boolean => (bits(code) & INVISIBLE) !== 0;

/** The code after one switch is turned on or off; the other switch keeps its position. */
export function toggleWatermark(code: unknown, kind: WatermarkKind, on: boolean): WatermarkCode {
  const bit = kind === 'visible' ? VISIBLE : INVISIBLE;
  const next = on ? bits(code) | bit : bits(code) & ~bit;
  return String(next) as WatermarkCode;
}

/** True for a code that a deployment may impose on new meetings. */
export const isImposedWatermark = (code: unknown): code is '1' | '2' | '3' =>
  code === '1' || code === '2' || code === '3';
