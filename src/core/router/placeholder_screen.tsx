import { useRoute } from '../../platform/navigation/navigation_hooks.ts';
import { themeVar } from '../theme/theme_vars.ts';

/** Stands in for a screen that is not built yet; it names the screen and its location. */
export function PlaceholderScreen({ title }: { title: string }) {
  const { location } = useRoute();
  return (
    <main
      style={{
        flex: 1,
        padding: 24,
        background: themeVar.dynamicBgGradient,
        color: themeVar.textColor,
      }}
    >
      <h1 style={{ fontSize: 22, margin: '24px 0 8px' }}>{title}</h1>
      <p style={{ color: themeVar.textDimColor, margin: 0, wordBreak: 'break-all' }}>{location}</p>
    </main>
  );
}
