import { appKey } from '../core/navigation/appKeys'
import type { CommentListHandle } from './comments/CommentListView'
import type { SortedListHandle } from './episodes/selectEpisode'
import type { DetailPageController } from './page/DetailPageController'

/** The detail page's handles: each registered by the one view that owns it. */
export const detailPageKey = appKey<DetailPageController>('detailPage')
export const commentListKey = appKey<CommentListHandle>('commentList')
export const allEpisodesSheetKey = appKey<SortedListHandle>('allEpisodesSheet')
export const downloadSheetKey = appKey<SortedListHandle>('downloadSheet')
