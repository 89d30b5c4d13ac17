/**
 * Types the default report path and the function that counts a report's results.
 */
export declare const E2E_REPORT: string;
export declare function countE2eReport(file?: string): { passed: number; failed: number; skipped: number };
