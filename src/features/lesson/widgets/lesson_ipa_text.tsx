import { useState } from 'react';
import './lesson_ipa_text.css';

/** The readings of a phonetic text, split at ",", trimmed, empty ones dropped. */
export function ipaReadings(phonetic: string): string[] {
  return phonetic
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r !== '');
}

/** The first reading, the others behind a "+n more" chip; a new text starts closed again. */
export function LessonIpaText({ phonetic, size }: { phonetic: string; size: number }) {
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const [first, ...rest] = ipaReadings(phonetic);
  if (first === undefined) return null;
  const expanded = expandedFor === phonetic;
  const shown = expanded ? [first, ...rest] : [first];
  return (
    <span className="lx-lesson-ipa">
      {shown.map((reading, i) => (
        <span key={i} className="lx-lesson-ipa__reading" style={{ fontSize: size }}>
          {reading}
        </span>
      ))}
      {rest.length > 0 && !expanded ? (
        <button
          type="button"
          className="lx-lesson-ipa__more"
          onClick={() => setExpandedFor(phonetic)}
        >
          +{rest.length} more
        </button>
      ) : null}
    </span>
  );
}
