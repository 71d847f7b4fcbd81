/** The date a message shows: the first 10 characters of its `date`, or all of it when shorter. */
export function shownDate(date: string): string {
  return date.slice(0, 10);
}
