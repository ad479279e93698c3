import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The service serves the console under /console; during `npm run dev -w console` the API is the
// demo service's, on the same origin through the proxy, so the session cookie works as in production.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  // Mantine, React and zod make a first chunk of about 700 kB (210 kB gzipped); the chart loads apart.
  build: { chunkSizeWarningLimit: 800 },
  server: { proxy: { '/admin/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` } },
});
