/*
 * Renders the ring and reads the SVG it produces. One helper draws it at 84 px with a 7 px stroke
 * and hands back the circles, so the cases vary only the progress. They cover progress with
 * nothing to fill, and fills up to and past a full turn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PremiumProgressRing } from './premium_progress_ring.tsx';

function drawRing(progress: number, size = 84, strokeWidth = 7) {
  const { container } = render(
    <PremiumProgressRing
      progress={progress}
      size={size}
      strokeWidth={strokeWidth}
      color="rgb(0, 210, 200)"
      trackColor="rgb(32, 45, 74)"
    />,
  );
  const svg = container.querySelector('svg')!;
  return {
    svg,
    circles: [...svg.querySelectorAll('circle')],
    arc: svg.querySelector('[data-part="arc"]'),
    glow: svg.querySelector('[data-part="glow"]'),
  };
}

/**
 * The stroke is centred on the radius, so r = (84 - 7) / 2 = 38.5.
 */
const circumference = 2 * Math.PI * 38.5;

describe('PremiumProgressRing', () => {
  it.each([0, -1, Number.NaN])('draws only the track for %s', (progress) => {
    const { circles } = drawRing(progress);
    expect(circles).toHaveLength(1);
    expect(circles[0]).toHaveAttribute('stroke', 'rgb(32, 45, 74)');
  });

  it.each([
    [0.5, circumference / 2],
    [1, circumference],
    [1.5, circumference],
  ])('for %s draws an arc of %f from twelve o’clock, over a wider faint glow', (p, dash) => {
    const { svg, arc, glow } = drawRing(p);
    expect(svg).toHaveAttribute('width', '84');
    for (const c of [svg.querySelector('circle'), arc, glow]) {
      expect(c).toHaveAttribute('r', '38.5');
      expect(c).toHaveAttribute('cx', '42');
    }
    // Half progress shows about 120.95 of 241.90; 1.5 is clamped to one full turn.
    const [shown, gap] = arc!.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(shown).toBeCloseTo(dash, 6);
    expect(gap).toBeCloseTo(circumference, 6);
    expect(arc).toHaveAttribute('stroke-linecap', 'round');
    // SVG circles start at three o'clock, so a quarter turn back about the centre (84 / 2 = 42)
    // puts the start on top.
    expect(arc!.parentElement).toHaveAttribute('transform', 'rotate(-90 42 42)');
    expect(glow).toHaveAttribute('stroke-width', '11');
    expect(glow).toHaveAttribute('stroke-opacity', '0.3');
    expect(glow!.getAttribute('stroke-dasharray')).toBe(arc!.getAttribute('stroke-dasharray'));
  });
});
