/** The theme's dim colour drawn as text: in the light theme a darker shade (see dim_text.css). */
export const dimText = 'var(--lx-dim-text)';
