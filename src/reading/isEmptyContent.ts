/**
 * Blank content: a list of blocks that are all paragraphs with children, every child a text node
 * whose text is missing, empty or white space. An empty list is blank; anything that is not a list
 * never is.
 */
export function isEmptyContent(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  return value.every((block: unknown) => {
    if (!block || typeof block !== 'object') return false;
    const { type, children } = block as { type?: unknown; children?: unknown };
    if (type !== 'paragraph' || !Array.isArray(children)) return false;
    return children.every((child: unknown) => {
      if (!child || typeof child !== 'object') return false;
      const { type: childType, text } = child as { type?: unknown; text?: unknown };
      if (childType !== 'text') return false;
      return text === undefined || text === null || (typeof text === 'string' && text.trim() === '');
    });
  });
}
