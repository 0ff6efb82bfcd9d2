/** One page of a list: `limit` rows after the first `offset`. */
export interface Page {
  limit: number;
  offset: number;
}
