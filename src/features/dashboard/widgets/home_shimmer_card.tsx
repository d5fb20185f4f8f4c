import './home_course_list.css';

/** A card-shaped placeholder with a moving highlight, while the list loads. */
export function HomeShimmerCard() {
  return <div className="lx-shimmer-card" aria-hidden="true" />;
}
