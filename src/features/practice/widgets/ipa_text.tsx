import { useState } from 'react';
import './ipa_text.css';

/** The readings of a phonetic text, separated by ",": trimmed, empty ones dropped. */
export function ipaReadings(phonetic: string): string[] {
  return phonetic
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r !== '');
}

export type IpaTextProps = {
  readonly phonetic: string;
  readonly fontSize: number;
};

/**
 * The first reading, and the others behind a "+n more" chip. Give it `key={phonetic}` so a new
 * word starts closed again.
 */
export function IpaText({ phonetic, fontSize }: IpaTextProps) {
  const [expanded, setExpanded] = useState(false);
  const readings = ipaReadings(phonetic);
  const [first, ...rest] = readings;
  if (first === undefined) return null;
  const reading = (text: string, i: number) => (
    <span key={i} className="lx-ipa__reading" style={{ fontSize }}>
      {text}
    </span>
  );
  return (
    <span className="lx-ipa">
      {reading(first, 0)}
      {rest.length > 0 && !expanded ? (
        <button type="button" className="lx-ipa__more" onClick={() => setExpanded(true)}>
          +{rest.length} more
        </button>
      ) : null}
      {expanded ? rest.map((r, i) => reading(r, i + 1)) : null}
    </span>
  );
}
