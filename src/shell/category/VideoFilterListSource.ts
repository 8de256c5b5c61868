/*
 * Pages through one category's videos, sending the four public filter texts with each page
 * request. Callers set those texts first and then call `reload`, because they are read when the
 * parameters are built. A reply can refuse the list on page 1, and its content permission is
 * copied onto its entries.
 */
import type { ApiParams, ApiResult } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { type ListEntry, PagedListSource, type SourceOptions } from '../../core/ui/paged/PagedListSource'

/** A category's titles under the chosen filters. */
export class VideoFilterListSource extends PagedListSource {
  protected readonly endpoint = ApiPaths.video
  protected override readonly printsFailures = false
  classText = ''
  area = ''
  lang = ''
  year = ''
  private noPermissionFlag = false
  private reloading = false

  constructor(
    readonly typeId: number,
    options?: SourceOptions,
  ) {
    super(options)
  }

  get noPermission(): boolean {
    return this.noPermissionFlag
  }

  protected params(page: number): ApiParams {
    return {
      pg: page,
      tid: this.typeId,
      class: this.classText,
      area: this.area,
      lang: this.lang,
      year: this.year,
      token: this.token(),
    }
  }

  protected override acceptReply(reply: ApiResult, page: number): void {
    if (reply.no_permission === true && page === 1) {
      this.noPermissionFlag = true
      this.refuse()
    }
  }

  protected override mapEntry(entry: ListEntry, reply: ApiResult): ListEntry {
    // Writes to the reply's own entry; a missing or non-boolean field counts as false.
    entry.no_content_permission = reply.no_content_permission === true
    return entry
  }

  override hasMorePages(): boolean {
    return this.reloading || super.hasMorePages()
  }

  override async reload(notify = false): Promise<boolean> {
    this.noPermissionFlag = false
    // Only a reload without `notify` makes `hasMorePages` answer true while it runs.
    this.reloading = !notify
    try {
      // The `await` keeps `finally` from running until the base reload has settled, whether it
      // succeeds or throws.
      return await super.reload(notify)
    } finally {
      this.reloading = false
    }
  }
}
