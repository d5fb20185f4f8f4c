import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { logger } from '../../../core/services/logger_service.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { asJsonObject, type JsonObject } from '../../../shared/models/json_reader.ts';
import { practicedDaysOf } from '../models/study_calendar_rules.ts';

export type StudyCalendarData = {
  readonly streak: JsonObject;
  readonly practicedDays: readonly string[];
};

export type StudyCalendar = StudyCalendarData & {
  readonly isLoading: boolean;
  /** Loads both answers, one after the other; a failure keeps what was shown, silently. */
  readonly load: () => Promise<void>;
};

const _empty: StudyCalendarData = { streak: {}, practicedDays: [] };

/**
 * The calendar's data, loaded after the first frame and on request. Loads may overlap (a pull
 * while one runs); only the latest one's data is shown, and the spinner stays until it ends.
 */
export function useStudyCalendar(container: ProviderContainer): StudyCalendar {
  const [data, setData] = useState(_empty);
  const [isLoading, setLoading] = useState(true);
  const latest = useRef(0);
  const mounted = useRef(false);

  const load = useCallback(async () => {
    const id = ++latest.current;
    const current = () => mounted.current && id === latest.current;
    setLoading(true);
    try {
      const api = container.read(apiClientProvider);
      const streak = asJsonObject((await api.getMyStreak()).body, 'streak');
      if (!current()) return;
      const practicedDays = practicedDaysOf((await api.getMyWordProgress()).body);
      if (!current()) return;
      setData({ streak, practicedDays });
    } catch (e) {
      void logger.log(`Study calendar not loaded: ${String(e)}`);
    } finally {
      if (current()) setLoading(false);
    }
  }, [container]);

  // After the first frame, which shows the month without marks.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void load());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  return { ...data, isLoading, load };
}
