/** True when the text is missing or "". */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** Inserts `separator` between every two neighbours, in place; returns the same list. */
export function addBetween<T>(list: T[], separator: T): T[] {
  for (let i = list.length - 1; i > 0; i--) list.splice(i, 0, separator);
  return list;
}

/** Inserts `spacer` between every two neighbours and at both ends, in place; an empty list stays empty. */
export function addAround<T>(list: T[], spacer: T): T[] {
  if (list.length === 0) return list;
  addBetween(list, spacer);
  list.unshift(spacer);
  list.push(spacer);
  return list;
}
