import { original } from '@reduxjs/toolkit';

import { readVideoItem } from '@/lib/records/parseRecords';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';

// Kept apart from the slice so that `npm run bench` can load it without the app around it.

const readVideoItems = listOf(readVideoItem);

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * One page of results merged into those held: page 1 replaces, later pages add the ids not yet
 * listed. A later page that comes back empty keeps the list and ends the paging.
 */
export function mergeSearchPage(
  held: readonly VideoItem[],
  result: unknown,
): { items: VideoItem[]; currentPage: number | null; hasMoreResults: boolean } {
  const answer = isRecord(result) ? result : {};
  const data = readVideoItems(answer.data) ?? [];
  const page = typeof answer.currentPage === 'number' ? answer.currentPage : null;
  const totalPages = numberOr(answer.totalPages, 0);
  const totalHits = numberOr(answer.totalHits, 0);

  if (data.length === 0 && page !== null && page > 1) {
    return { items: held as VideoItem[], currentPage: page, hasMoreResults: false };
  }
  const fresh = data.length === 0 || page === 1;
  const items = fresh ? [] : held.slice();
  const seen = new Set<unknown>(items.map((item) => item.id));
  for (const item of data) {
    if (item.id === undefined || seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
  }
  const hasMoreResults = page !== null && page < totalPages && items.length < totalHits;
  return { items, currentPage: page, hasMoreResults };
}

export type SearchPageFields = {
  allSearchItems: VideoItem[];
  currentPage: number | null;
  hasMoreResults: boolean;
  error: string;
  loading: boolean;
  loadingMore: boolean;
};

/** A results answer applied to the slice's draft. */
export function applySearchPage(state: SearchPageFields, result: unknown): void {
  // The held list unwrapped: reading thousands of items through the draft is slow.
  const held = original(state)?.allSearchItems ?? state.allSearchItems;
  const merged = mergeSearchPage(held, result);
  state.allSearchItems = merged.items;
  state.currentPage = merged.currentPage;
  state.hasMoreResults = merged.hasMoreResults;
  state.error = '';
  state.loading = false;
  state.loadingMore = false;
}
