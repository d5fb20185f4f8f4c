import type { CSSProperties } from 'react';
import './entrance.css';

export type Entrance = {
  readonly slide?: 'down' | 'left' | 'up';
  /** Default 300 ms, the animation kit's default. */
  readonly ms?: number;
  readonly className?: string;
};

/** A fade-in after `delay` ms on first build, with a slide where given. */
export function enter(delay: number, { slide, ms, className }: Entrance = {}) {
  return {
    className: ['lx-enter', slide && `lx-enter--${slide}`, className].filter(Boolean).join(' '),
    style: {
      '--lx-enter-delay': `${delay}ms`,
      ...(ms === undefined ? {} : { '--lx-enter-ms': `${ms}ms` }),
    } as CSSProperties,
  };
}
