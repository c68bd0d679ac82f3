/**
 * Types the subject-line check, which counts length in code points, not UTF-16 units.
 */
export const MAX_SUBJECT_LENGTH: number;
export function subjectOf(message: string): string;
export function subjectProblem(message: string): string | null;
