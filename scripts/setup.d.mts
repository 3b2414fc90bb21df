/**
 * Types the helpers of setup.mjs for TypeScript importers such as supportedDesktop.ts.
 */
export const root: string;
export function run(cmd: string, args: string[], opts?: object): number;
export function ensureDependencies(): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
