/*
 * Shows a fixed waiting page without state of its own: it takes only the run's title, puts it in
 * capitals, and hides the emoji from screen readers because it carries no information.
 */
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import './practice_complete_view.css';

/** While the summary is sent; the reward dialog comes over it. */
export function PracticeCompleteView({ title }: { title: string }) {
  return (
    <div className="lx-practice-complete">
      <span className="lx-practice-complete__emoji" aria-hidden="true">
        🎉
      </span>
      <p className="lx-practice-complete__title">{title.toUpperCase()}</p>
      <h1 className="lx-practice-complete__headline">Practice Complete!</h1>
      <Spinner size={32} strokeWidth={3} label="Saving results" />
      <p className="lx-practice-complete__saving">Saving results…</p>
    </div>
  );
}
