/*
 * Bundles the client into dist/ with relative URLs, so it can be served from a subfolder. Text
 * files of 512 bytes or more also get gzip and brotli copies. Both local servers listen on
 * loopback only.
 */
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { firstPackageReport, versionedFiles } from './tools/delivery/plugins.ts';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    versionedFiles(),
    // precompressed siblings for the web server; pictures and sounds are compressed already
    compression({
      include: /\.(html|js|css|json|atlas|fnt|glb|txt)$/,
      threshold: 512,
      algorithms: ['gzip', 'brotliCompress'],
      logLevel: 'silent',
    }),
    firstPackageReport(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
