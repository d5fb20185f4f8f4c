import { mdiCheckCircle } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { accentSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';

/** The green confirmation of a language setting; `durationMs` defaults to the usual 4 s. */
export function showTranslationSnackBar(text: string, durationMs?: number): void {
  showSnackBar({
    ...accentSnackBar(
      'green',
      <>
        <Icon path={mdiCheckCircle} size={20} />
        <span>{text}</span>
      </>,
    ),
    durationMs,
  });
}
