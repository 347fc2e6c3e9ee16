import type { AppLocalizations } from '../l10n';
import type { ExportResult, RestoreResult } from './backupService';

/** `template` with each "{name}" replaced by its value. */
export function fillText(template: string, values: Record<string, number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The outcome line, then one line for each kind of picture that did not come along as it was. */
function lines(first: string, details: readonly [template: string, count: number][]): string {
  return [
    first,
    ...details.filter(([, count]) => count > 0).map(([t, count]) => fillText(t, { count })),
  ].join('\n');
}

/** What the snack bar says after a backup was handed over. */
export function exportOutcome(t: AppLocalizations, result: ExportResult): string {
  return lines(fillText(t.backupSaved, { notes: result.notes, pictures: result.pictures }), [
    [t.backupLeftOut, result.missingPictures],
  ]);
}

/** What the snack bar says after a restore. */
export function restoreOutcome(t: AppLocalizations, result: RestoreResult): string {
  const first =
    result.notesAdded === 0 && result.picturesAdded === 0 && result.deletedAdded === 0
      ? t.backupNothingNew
      : fillText(t.backupRestored, { notes: result.notesAdded, pictures: result.picturesAdded });
  return lines(first, [
    [t.backupRenamed, result.picturesRenamed],
    [t.backupUnused, result.picturesSkipped],
    [t.backupMissing, result.picturesMissing],
  ]);
}
