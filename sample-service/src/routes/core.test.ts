/*
 * Checks that the share text and the link template in the "/app_config" reply carry exactly the
 * expected "#" markers, since one left unfilled would reach users as plain text.
 */
import { describe, expect, it } from 'vitest'
import { sampleServiceForFile } from '../testService'

const service = sampleServiceForFile()

describe('the sample share settings', () => {
  it('use only the markers the app fills: "#url" and "#code" in the text, "#vid" in the title link', async () => {
    const share = (await service.api('/app_config', {})).data as { share_config: Record<string, string> }
    const { share_link_content: text, video_url_template: link } = share.share_config
    // Sorting makes marker order irrelevant, while a repeated marker still fails.
    expect(text.match(/#\w+/g)?.sort()).toEqual(['#code', '#url'])
    expect(link.match(/#\w+/g)).toEqual(['#vid'])
  })
})
