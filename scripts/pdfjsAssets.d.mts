import type { Plugin } from 'vite';

/** Copies pdf.js's worker and data files into the built page's DCX-dist/ folder. */
export function pdfjsAssets(): Plugin;
