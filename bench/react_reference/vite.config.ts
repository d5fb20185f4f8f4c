import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The reference page on its own, with the same React plugin as the app.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
});
