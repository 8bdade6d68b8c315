// The search screen's asks: the results are the mixed stream asked with a search text, over posts,
// documents, newsflashes and circle topics; the sample is the first page of the latest posts.
import { getPostList, getStreamList } from './home'

/** The kinds a search looks through. */
export const SEARCH_POST_TYPES = ['post', 'document', 'newsflashes', 'circle']

/** One page of results for a search text (an empty text goes out without `s`: the plain stream). */
export const searchStreamList = (paged: number, s: string) => getStreamList({ paged, author: 0, s, post_types: SEARCH_POST_TYPES })

/** The "随便看看" sample: 18 of the latest posts of every category. */
export const searchSample = () => getPostList({ post_cat: '', post_count: 18, paged: 1 })
