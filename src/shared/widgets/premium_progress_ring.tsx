import { memo, useId } from 'react';

export type PremiumProgressRingProps = {
  /** The filled fraction; drawn clamped to 0..1. */
  progress: number;
  /** Width and height of the square the ring occupies. */
  size: number;
  strokeWidth: number;
  /** CSS colour of the arc; its glow is the same colour at 30 %. */
  color: string;
  /** CSS colour of the full track circle. */
  trackColor: string;
  /** The soft glow under the arc; plain rings (the level rings) go without. Default true. */
  glow?: boolean;
};

/** Geometry of the arc; `null` when nothing but the track is drawn. */
export function ringArc(
  progress: number,
  size: number,
  strokeWidth: number,
): { radius: number; dash: number; circumference: number } | null {
  const radius = (size - strokeWidth) / 2;
  // NaN fails this test too; a zero dash with round caps would still leave a dot.
  if (!(progress > 0)) return null;
  const circumference = 2 * Math.PI * radius;
  return { radius, dash: circumference * Math.min(progress, 1), circumference };
}

/**
 * A track circle with a clockwise arc from twelve o'clock over it, and a soft glow under the
 * arc. Callers animate it by drawing it again with new values.
 */
export const PremiumProgressRing = memo(function PremiumProgressRing({
  progress,
  size,
  strokeWidth,
  color,
  trackColor,
  glow = true,
}: PremiumProgressRingProps) {
  // useId may hold characters that a url(#…) reference does not take.
  const glowId = `lx-ring-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const c = size / 2;
  const radius = (size - strokeWidth) / 2;
  const arc = ringArc(progress, size, strokeWidth);
  const arcProps = arc && {
    cx: c,
    cy: c,
    r: radius,
    fill: 'none',
    stroke: color,
    strokeLinecap: 'round' as const,
    strokeDasharray: `${arc.dash} ${arc.circumference}`,
  };
  return (
    <svg
      className="lx-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', overflow: 'visible', flexShrink: 0 }}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        cx={c}
        cy={c}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
      {arcProps && (
        <>
          {glow && (
            <defs>
              <filter id={glowId} x="-50%" y="-50%" width="200%" height="200%">
                <feGaussianBlur stdDeviation="4" />
              </filter>
            </defs>
          )}
          <g transform={`rotate(-90 ${c} ${c})`}>
            {glow && (
              <circle
                {...arcProps}
                data-part="glow"
                strokeWidth={strokeWidth + 4}
                strokeOpacity={0.3}
                filter={`url(#${glowId})`}
              />
            )}
            <circle {...arcProps} data-part="arc" strokeWidth={strokeWidth} />
          </g>
        </>
      )}
    </svg>
  );
});
