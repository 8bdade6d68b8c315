// Votes and favourites of a post (any single content served by the post calls).
import { call } from '@/api/client/site'

export interface VoteChanges { up: number | string; down: number | string }

export const postVote = (post_id: number | string, type: 'up' | 'down') => call<VoteChanges | ''>('postVote', { root: 'restUrlNormal', auth: true, body: { post_id, type } })
export const userFavorites = (post_id: number | string) => call('userFavorites', { root: 'restUrlNormal', auth: true, body: { post_id } })
export const getPostFavorites = (post_id: number | string) => call<{ favorites_isset: boolean; favorites: number }>('getPostFavorites', { root: 'restUrlNormal', auth: true, body: { post_id } })
export const getPostVote = (post_id: number | string) => call<{ up: number; down: number; isset_up: boolean; isset_down: boolean }>('getPostVote', { root: 'restUrlNormal', auth: true, body: { post_id } })
