export function writeCounts(runner: string, passed: number, failed: number): void;
export function readCounts(runner: string): { passed: number; failed: number } | undefined;
