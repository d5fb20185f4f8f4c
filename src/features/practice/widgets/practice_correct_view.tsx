import { mdiCheckBold } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import './practice_correct_view.css';

/** Speed mode's short answer to a right choice; the run moves on by itself. */
export function PracticeCorrectView() {
  return (
    <div className="lx-practice-correct" role="status">
      <div className="lx-practice-correct__circle">
        <Icon path={mdiCheckBold} size={56} />
      </div>
      <h1 className="lx-practice-correct__text">Correct!</h1>
    </div>
  );
}
