// Dates of the version document and of the build, read leniently but never guessed.

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// The service's own pattern, "yyyy-MM-dd HH:mm:ss", where a field may come unpadded.
const _servicePattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

type _Fields = { y: number; mo: number; d: number; h: number; mi: number; s: number; ms: number };

function _valid(f: _Fields): boolean {
  const days = new Date(Date.UTC(f.y, f.mo, 0)).getUTCDate();
  return f.mo >= 1 && f.mo <= 12 && f.d >= 1 && f.d <= days && f.h <= 23 && f.mi <= 59 && f.s <= 59;
}

function _utc(f: _Fields): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are.
  date.setUTCFullYear(f.y, f.mo - 1, f.d);
  date.setUTCHours(f.h, f.mi, f.s, f.ms);
  return date.getTime();
}

function _local(f: _Fields): number {
  const date = new Date(0);
  date.setFullYear(f.y, f.mo - 1, f.d);
  date.setHours(f.h, f.mi, f.s, f.ms);
  return date.getTime();
}

/** How a time without a zone is read. */
export type Zoneless = 'local' | 'utc';

function _parseIso(text: string, zoneless: Zoneless): Date | null {
  const m = _iso.exec(text);
  if (!m) return null;
  const n = (i: number) => Number(m[i] ?? 0);
  const fields: _Fields = {
    y: n(1),
    mo: n(2),
    d: n(3),
    h: n(4),
    mi: n(5),
    s: n(6),
    ms: Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000),
  };
  if (!_valid(fields)) return null;
  if (m[8] === undefined && m[9] === undefined) {
    return new Date(zoneless === 'utc' ? _utc(fields) : _local(fields));
  }
  if (m[8] !== undefined) return new Date(_utc(fields));
  const offsetH = n(10);
  const offsetM = n(11);
  if (offsetH > 23 || offsetM > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  return new Date(_utc(fields) - sign * (offsetH * 60 + offsetM) * 60_000);
}

function _parseServicePattern(text: string): Date | null {
  const m = _servicePattern.exec(text);
  if (!m) return null;
  const n = (i: number) => Number(m[i]);
  const fields: _Fields = { y: n(1), mo: n(2), d: n(3), h: n(4), mi: n(5), s: n(6), ms: 0 };
  return _valid(fields) ? new Date(_utc(fields)) : null;
}

/**
 * An ISO date and time ("T" or a blank before the time, optional fraction and zone; no zone
 * means local time unless `zoneless` says UTC), then the same with every blank made a "T",
 * then "yyyy-MM-dd HH:mm:ss" in UTC. Null when none of them reads the text.
 */
export function parseDateSafe(text: string, zoneless: Zoneless = 'local'): Date | null {
  return (
    _parseIso(text, zoneless) ??
    _parseIso(text.replaceAll(' ', 'T'), zoneless) ??
    _parseServicePattern(text)
  );
}
