import { callApi, hook, waitForHooks } from './api-support'
import { expect, openApp, test } from './support/fixtures'

test('the chosen domain is used and remembered across a reload', async ({ page, appOrigin, service }) => {
  await openApp(page, appOrigin)
  await waitForHooks(page)
  await callApi(page, 'getApi', '/leave_msg_list', { pg: 1, token: 'token-normal' })
  // The list skips a non-http entry and an unreachable port, and takes the second port without its "/".
  expect(await hook(page, 'apiBaseUrl')).toBe(service.secondOrigin)
  const probes = (await service.log('/')).filter((e) => e.method === 'HEAD')
  expect(probes.every((e) => (e as unknown as { port: string }).port === 'second')).toBe(true)
  const served = await service.log('/leave_msg_list')
  expect(served.map((e) => (e as unknown as { port: string }).port)).toEqual(['second'])

  await service.reset()
  await page.reload()
  await waitForHooks(page)
  await callApi(page, 'getApi', '/leave_msg_list', { pg: 1, token: 'token-normal' })
  expect(await hook(page, 'apiBaseUrl')).toBe(service.secondOrigin)
  const root = await service.log('/')
  // Fresh and reachable: one probe of the stored domain, no new list.
  expect(root.filter((e) => e.method === 'GET')).toHaveLength(0)
  expect(root.filter((e) => e.method === 'HEAD').length).toBeGreaterThanOrEqual(1)
  expect((await service.log('/leave_msg_list')).map((e) => (e as unknown as { port: string }).port)).toEqual(['second'])
})
