// List keys from record ids. Pages that overlap (the shop changed between two pages) can hold
// the same record twice; each repeat gets a key of its own, so every record held is drawn once.
export function occurrenceKeys<T>(items: readonly T[], idOf: (item: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item));
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}~${count}`;
  });
}
