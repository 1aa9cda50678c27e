// The cabinet's groups as the lines its list lays out: each group's heading,
// then its cards as many across as fit. Laid out again as pages arrive, a
// line that shows what it showed keeps its record, so only new lines are drawn.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { cabinetKey, type OzcrmFileGroup } from './ozcrm_cabinet_data';

/** A line of the cabinet as laid out: a group's heading, or as many of its cards as fit across. */
export type CabinetLine =
  | { readonly key: string; readonly heading: OzcrmFileGroup }
  | { readonly key: string; readonly files: readonly JsonObject[]; readonly lastOfGroup: boolean };

/** The groups cut into lines of `columns` cards, each group under its heading. */
export function cabinetLines(groups: readonly OzcrmFileGroup[], columns: number): CabinetLine[] {
  const across = Math.max(1, Math.floor(columns));
  const lines: CabinetLine[] = [];
  for (const group of groups) {
    lines.push({ key: `group:${group.label}`, heading: group });
    for (let at = 0; at < group.files.length; at += across) {
      const files = group.files.slice(at, at + across);
      lines.push({
        key: files.map(cabinetKey).join(' '),
        files,
        lastOfGroup: at + across >= group.files.length,
      });
    }
  }
  return lines;
}

function sameLine(was: CabinetLine, now: CabinetLine): boolean {
  if (was.key !== now.key) return false;
  if ('heading' in was || 'heading' in now)
    return (
      'heading' in was &&
      'heading' in now &&
      was.heading.label === now.heading.label &&
      was.heading.files.length === now.heading.files.length
    );
  return (
    was.lastOfGroup === now.lastOfGroup &&
    was.files.length === now.files.length &&
    was.files.every((file, at) => file === now.files[at])
  );
}

/**
 * The lines laid out again, each that shows what it showed before kept as it was, so that only the
 * lines a page brought or changed (a group's heading with its new count, a line that filled up) are
 * drawn again. Files are the same records from page to page of one load.
 */
export function steadyCabinetLines(was: readonly CabinetLine[], now: readonly CabinetLine[]): CabinetLine[] {
  const before = new Map(was.map((line) => [line.key, line]));
  return now.map((line) => {
    const kept = before.get(line.key);
    return kept !== undefined && sameLine(kept, line) ? kept : line;
  });
}

/** The lines last laid out, so the next layout keeps those that did not change. */
export class DrawnLines {
  private lines: readonly CabinetLine[] = [];

  next(now: readonly CabinetLine[]): readonly CabinetLine[] {
    this.lines = steadyCabinetLines(this.lines, now);
    return this.lines;
  }
}
