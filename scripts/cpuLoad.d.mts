/**
 * Gives TypeScript callers the types of the plain JavaScript in cpuLoad.mjs.
 */
export interface CpuLoad {
  pids: number[];
  stop(): Promise<void>;
  stopNow(): void;
}
export function halfTheCores(): number;
export function startCpuLoad(count: number): CpuLoad;
