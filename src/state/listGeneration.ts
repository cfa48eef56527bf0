// Replies may overtake each other. A list slice counts its generations: every first page and
// every clearing starts a new one, and a reply carries the generation it was asked for, so a
// reducer applies it only to that list. Nothing is cancelled: a stale reply is simply not used.
import type { ListMeta } from './actions';

export type ListGeneration = { listId: number };

// An action without a generation (dispatched by hand) applies to whatever list is on show.
export function isForCurrentList(state: ListGeneration, action: { meta?: ListMeta }): boolean {
  const listId = action.meta?.listId;
  return listId === undefined || listId === state.listId;
}
