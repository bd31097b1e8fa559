import type { ViewerProfile } from '../profileTypes';

export type RowEntry = { kind: 'profile'; profile: ViewerProfile } | { kind: 'edit' };

export type RowLayout = {
  canEdit: boolean;
  /** Arabic on Android (and the web, which follows it): the row's content runs the other way. */
  mirrored: boolean;
  /** A tablet held upright. */
  tabletPortrait: boolean;
};

/**
 * The row's entries in the order they are laid out. Mirrored, the profiles come reversed, except
 * on an upright tablet with all five, and from four profiles on the edit tile leads.
 */
export function profileRowEntries(
  profiles: readonly ViewerProfile[],
  { canEdit, mirrored, tabletPortrait }: RowLayout,
): RowEntry[] {
  const keepOrder = !mirrored || (tabletPortrait && profiles.length === 5);
  const ordered = keepOrder ? [...profiles] : [...profiles].reverse();
  const entries: RowEntry[] = ordered.map((profile) => ({ kind: 'profile', profile }));
  if (!canEdit) return entries;
  const edit: RowEntry = { kind: 'edit' };
  return mirrored && profiles.length >= 4 ? [edit, ...entries] : [...entries, edit];
}
