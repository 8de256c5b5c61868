/*
 * Supplies two paged lists, a video's comments and a comment's replies, on top of the shared
 * `PagedListSource`. Each names its endpoint, builds the parameters for a page and forwards the
 * total to an optional listener; the paging itself is left to the base class.
 */
import type { ApiParams } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { PagedListSource, type SourceOptions } from '../../core/ui/paged/PagedListSource'

export interface CountedSourceOptions extends SourceOptions {
  /** Told every page's "total" (the detail tab label, the reply panel's count). */
  onTotal?: (total: number) => void
}

export class CommentListSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.commentList
  private readonly totalListener?: (total: number) => void

  constructor(
    readonly videoId: number,
    options: CountedSourceOptions = {},
  ) {
    super(options)
    // `this` is not available before `super()` returns, so the listener is stored afterwards;
    // until then `onTotal` finds none and does nothing.
    this.totalListener = options.onTotal
  }

  protected params(page: number): ApiParams {
    return { pg: page, vid: this.videoId, token: this.token() }
  }

  protected override onTotal(total: number): void {
    this.totalListener?.(total)
  }
}

export class ReplyListSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.replyList
  private readonly totalListener?: (total: number) => void

  constructor(
    readonly commentId: number,
    options: CountedSourceOptions = {},
  ) {
    super(options)
    this.totalListener = options.onTotal
  }

  protected params(page: number): ApiParams {
    // Replies are looked up by their comment's id under `pid`, where the comment list sends the
    // video's id as `vid`. The token is asked for on each call, not stored.
    return { pg: page, pid: this.commentId, token: this.token() }
  }

  protected override onTotal(total: number): void {
    this.totalListener?.(total)
  }
}
