import { mdiCheckCircle } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';

const _green = 'rgba(0, 224, 161, 1)';
// The theme's light text and white reach only about 1.6:1 on this green.
const _onGreen = '#000';

/** The green confirmation of a language setting; `durationMs` defaults to the usual 4 s. */
export function showTranslationSnackBar(text: string, durationMs?: number): void {
  showSnackBar({
    content: (
      <>
        <Icon path={mdiCheckCircle} size={20} />
        <span>{text}</span>
      </>
    ),
    background: _green,
    color: _onGreen,
    durationMs,
  });
}
