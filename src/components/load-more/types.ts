/** What the footer of a paged list says. */
export type LoadMoreStatus = 'loading' | 'more' | 'nomore'
