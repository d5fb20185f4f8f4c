import {
  asJsonObject,
  isJsonObject,
  jsonTypeName,
  JsonTypeError,
  type JsonObject,
} from '../../../shared/models/json_reader.ts';

/** One practised word as the service reports it. */
export type WordProgress = {
  readonly word: string;
  readonly netScore: number;
  readonly isProblematic: boolean;
  /** Empty or "unknown": no tag. */
  readonly partOfSpeech: string;
  /** The first short definition, or empty. */
  readonly definition: string;
  /** "Jan 5, 2024", or null when the service gave no readable date. */
  readonly practicedOn: string | null;
};

export type ScoreTone = 'green' | 'teal' | 'neutral' | 'red';

/** How well a word is known, by the service's net score. */
export function scoreTone(netScore: number): ScoreTone {
  if (netScore >= 10) return 'green';
  if (netScore >= 1) return 'teal';
  if (netScore === 0) return 'neutral';
  return 'red';
}

export function showsPartOfSpeech(pos: string): boolean {
  return pos !== '' && pos !== 'unknown';
}

const _months = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// ISO 8601, extended or basic, date alone or with a time and an optional zone.
const _isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function _daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/**
 * The day of an ISO 8601 date-time as the service wrote it, in US English ("Jan 5, 2024"). A
 * zone suffix never moves it to another day: the learner sees the day the service recorded.
 */
export function practicedDate(text: string): string | null {
  const m = _isoDateTime.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if ((hour ?? 0) > 23 || (minute ?? 0) > 59 || (second ?? 0) > 59) return null;
  return `${_months[month - 1]} ${day}, ${year}`;
}

function _text(o: JsonObject, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}

/** One entry; a field of the wrong type counts as missing rather than failing the screen. */
export function readWordProgress(o: JsonObject): WordProgress {
  const score = o['net_score'];
  const defs = o['short_def'];
  const first = Array.isArray(defs) ? defs[0] : undefined;
  return {
    word: _text(o, 'word'),
    netScore: Number.isInteger(score) ? (score as number) : 0,
    // Only the JSON true counts; the text "true" does not.
    isProblematic: o['is_problematic'] === true,
    partOfSpeech: _text(o, 'part_of_speech'),
    definition: typeof first === 'string' ? first : '',
    practicedOn: practicedDate(_text(o, 'last_practiced')),
  };
}

/**
 * The answer of "users/me/word-progress": its "words" (none: empty), in the service's order.
 * The answer must be an object and "words" a list; an item that is not an object is skipped.
 */
export function readWordProgressList(body: unknown): WordProgress[] {
  const words = asJsonObject(body, 'word progress')['words'] ?? [];
  if (!Array.isArray(words)) {
    throw new JsonTypeError(`Expected a list for "words", got ${jsonTypeName(words)}`);
  }
  return words.filter(isJsonObject).map(readWordProgress);
}
