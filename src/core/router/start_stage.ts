// Plain decimal digits with an optional sign: "3abc", "3.0" and " 3" are not integers.
const _integer = /^[+-]?\d+$/;

/** The lesson's first stage from its location's query: 8 for an exam, else "startStage". */
export function parseStartStage(query: URLSearchParams): number | undefined {
  if (query.get('exam') === '1') return 8;
  const raw = query.get('startStage');
  if (raw === null || !_integer.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}
