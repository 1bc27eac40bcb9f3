/*
 * Configures Vite with two plugins, loopback-only dev and preview servers, and a raised chunk-size
 * warning limit.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicPerComponent } from './scripts/build/ionicPerComponent.ts';

export default defineConfig({
  plugins: [ionicPerComponent(), react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 2000 },
});
