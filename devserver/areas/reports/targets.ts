// How the report calls find what is reported: each area that owns reportable
// content names, per report kind, whether a member may report a target.
import type { Member } from '../../members/members';

/** 200 the report may be taken, 403 the reporter may not report it, 404 no such target. */
export type ReportCheck = (targetId: number, reporter: Member) => 200 | 403 | 404;

const checks = new WeakMap<object, Map<number, ReportCheck>>();

export function registerReportTarget(owner: object, kind: number, check: ReportCheck): void {
  let byKind = checks.get(owner);
  if (!byKind) {
    byKind = new Map();
    checks.set(owner, byKind);
  }
  byKind.set(kind, check);
}

/** The check of the kind, or undefined where no area has content of that kind yet. */
export function reportTargetCheck(owner: object, kind: number): ReportCheck | undefined {
  return checks.get(owner)?.get(kind);
}
