/** The XP of this visit, at the bottom of the match view. */
export function LessonBottomXp({ xp }: { xp: number }) {
  return (
    <div className="lx-lesson-bottom-xp">
      <span className="lx-lesson-xp-pill">
        <span aria-hidden="true">⭐</span> +{xp} XP
      </span>
    </div>
  );
}
