/*
 * Turns course totals and progress records into the texts and ring fractions shown on the
 * statistics tab. Fractions go through clampFraction, so a ring gets a value from 0 to 1.
 * Durations are handed to AppUtils.PrintDuration in seconds, and an absent result becomes an empty
 * string.
 */
import { DurationPrintFormat } from '@/tools/enums/duration_print_format';
import { AppUtils } from '@/app/utils/app_utils';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import type { MyProgress } from '@/domain/entities/course/course_info';

/** A fraction held to 0..1; anything unreadable counts as 0. */
export function clampFraction(value: number): number {
  // This test has to come first, because Math.min and Math.max would pass NaN through. NaN and
  // minus infinity give 0, plus infinity gives 1.
  if (!Number.isFinite(value)) return value === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/** Completed over total activities, 0 without activities, never above 1. */
export function overallProgress(total: CourseTotal): number {
  // Avoids dividing by zero: 5 of 0 counts as 0, not as infinity, which clampFraction would turn
  // into 1.
  if (total.totalActivities <= 0) return 0;
  if (total.completedActivities > total.totalActivities) return 1;
  return clampFraction(total.completedActivities / total.totalActivities);
}

/**
 * Cuts the fraction part instead of rounding, so 199 of 200 reads 99% and not 100%.
 */
export function overallProgressText(total: CourseTotal): string {
  return `${Math.trunc(overallProgress(total) * 100)}%`;
}

/** Seconds. */
export function idleTimeText(total: CourseTotal): string {
  return AppUtils.PrintDuration(total.timeIdle, DurationPrintFormat.progressive) ?? '';
}

/**
 * Shows the raw counts without the cap used for the percentage, so 12 of 10 reads 12/10 beside
 * 100%.
 */
export function activitiesText(total: CourseTotal): string {
  return `${total.completedActivities}/${total.totalActivities}`;
}

/** The totals count study time in minutes. */
export function studyTimeText(total: CourseTotal): string {
  // 90 minutes become 5400 seconds and read 01:30.
  return (
    AppUtils.PrintDuration(total.studyTime * 60, DurationPrintFormat.progressiveWithoutSecs) ?? ''
  );
}

/** A course's study time (seconds); empty without a progress record. */
export function courseStudyTimeText(progress: MyProgress | undefined | null): string {
  if (!progress) return '';
  // Already in seconds, unlike the study time in the totals, so nothing is multiplied: 7200 reads
  // 02h.
  return AppUtils.PrintDuration(progress.studyTime, DurationPrintFormat.onlyOne) ?? '';
}

/**
 * Course progress is a percentage, so 45 becomes 0.45. Without a record the ring is empty.
 */
export function courseRingValue(progress: MyProgress | undefined | null): number {
  return clampFraction((progress?.progress ?? 0) / 100);
}
