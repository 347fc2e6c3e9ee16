import type { AppLocalizations } from '../../l10n';

/** Calendar days from `then` to `now` in local time (a delete at 23:59 was "yesterday" a minute later). */
export function daysBetween(then: Date, now: Date): number {
  const a = Date.UTC(then.getFullYear(), then.getMonth(), then.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** "Deleted today", "Deleted yesterday" or "Deleted N days ago"; a time ahead of the clock counts as today. */
export function deletedAgo(t: AppLocalizations, deletedAt: number, now: Date): string {
  const days = daysBetween(new Date(deletedAt), now);
  if (days <= 0) return t.recentlyDeletedToday;
  if (days === 1) return t.recentlyDeletedYesterday;
  return t.recentlyDeletedDaysAgo.replace('{count}', String(days));
}
