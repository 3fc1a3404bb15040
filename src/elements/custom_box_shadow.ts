export type BlurStyle = 'normal' | 'outer' | 'inner';

export interface CustomBoxShadow {
  color: string;
  offset?: { dx: number; dy: number };
  blurRadius?: number;
  spreadRadius?: number;
  blurStyle?: BlurStyle;
}

/** The Gaussian deviation a blur radius stands for (0.57735 × radius + 0.5). */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * The CSS form of a shadow. CSS draws an outer shadow outside the box only, which is the outer
 * blur style; CSS's blur length is twice the deviation.
 */
export function customBoxShadow({
  color,
  offset = { dx: 0, dy: 0 },
  blurRadius = 0,
  spreadRadius = 0,
  blurStyle = 'normal',
}: CustomBoxShadow): string {
  const blur = Math.round(2 * blurSigma(blurRadius) * 100) / 100;
  const inset = blurStyle === 'inner' ? 'inset ' : '';
  return `${inset}${offset.dx}px ${offset.dy}px ${blur}px ${spreadRadius}px ${color}`;
}
