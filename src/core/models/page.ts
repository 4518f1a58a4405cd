/** One page of a list endpoint: the paginated envelope. */
export interface Page<T> {
  data: T[];
  next_page_url: string | null;
  total?: number;
  [field: string]: unknown;
}
