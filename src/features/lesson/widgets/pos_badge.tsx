import './pos_badge.css';

/** A word's part of speech in small teal capitals, as on the quiz and the exam sheet. */
export function PosBadge({ partOfSpeech }: { partOfSpeech: string }) {
  return <span className="lx-pos-badge">{partOfSpeech.toUpperCase()}</span>;
}
