// The Strapi-like list query: sort and pagination. Clients send the brackets either raw
// ("pagination[pageSize]=50", as the app does) or percent-encoded; URLSearchParams reads both.

export const DEFAULT_PAGE_SIZE = 25;
export const MAX_PAGE_SIZE = 100;

export interface ListQuery {
  sort: { field: string; desc: boolean } | null;
  page: number;
  pageSize: number;
}

function positiveInt(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  const n = Number(value.trim());
  return n >= 1 ? n : fallback;
}

export function parseListQuery(rawQuery: string): ListQuery {
  const params = new URLSearchParams(rawQuery);
  // "sort=Date:desc" or "sort[0]=Date:desc"; only the first key counts.
  const sortText = (params.get('sort') ?? params.get('sort[0]') ?? '').split(',')[0].trim();
  let sort: ListQuery['sort'] = null;
  if (sortText) {
    const [field, dir = 'asc'] = sortText.split(':');
    sort = { field, desc: dir.toLowerCase() === 'desc' };
  }
  return {
    sort,
    page: positiveInt(params.get('pagination[page]'), 1),
    pageSize: Math.min(positiveInt(params.get('pagination[pageSize]'), DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE),
  };
}

interface Sortable {
  id: number;
  attributes: Record<string, unknown>;
}

function sortValue(record: Sortable, field: string): string | number | undefined {
  const v = field === 'id' ? record.id : record.attributes[field];
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/** One page of `records`, sorted as asked (stored order when unsorted), with Strapi's meta. */
export function listPage<T extends Sortable>(records: readonly T[], query: ListQuery) {
  const sorted = [...records];
  const { sort } = query;
  if (sort) {
    // Array.prototype.sort is stable, so records with equal or missing keys keep stored order.
    sorted.sort((a, b) => {
      const x = sortValue(a, sort.field);
      const y = sortValue(b, sort.field);
      if (x === undefined || y === undefined || x === y) return 0;
      return (x < y ? -1 : 1) * (sort.desc ? -1 : 1);
    });
  }
  const { page, pageSize } = query;
  const total = sorted.length;
  return {
    data: sorted.slice((page - 1) * pageSize, page * pageSize),
    meta: { pagination: { page, pageSize, pageCount: Math.ceil(total / pageSize), total } },
  };
}
