/** The words looked up on one visit of the dictionary, oldest first, in lower case. */
export type SearchStack = readonly string[];

/** After a found search: the query in lower case (spaces kept), unless it is already on top. */
export function pushFound(stack: SearchStack, query: string): SearchStack {
  const entry = query.toLowerCase();
  return stack.at(-1) === entry ? stack : [...stack, entry];
}

/** The back arrow: the stack left, and the word the field shows and looks up ("" for none). */
export function popSearch(stack: SearchStack): { stack: SearchStack; word: string } {
  if (stack.length < 2) return { stack: [], word: '' };
  const rest = stack.slice(0, -1);
  return { stack: rest, word: rest.at(-1) ?? '' };
}
