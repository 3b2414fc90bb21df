// The page of the bare loopback (bench/loopback.ts) for bench/join.bench.ts.
import { bareFirstFrame } from './loopback';

(window as unknown as { loopback: unknown }).loopback = bareFirstFrame;
