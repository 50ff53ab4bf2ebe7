/*
 * Checks the bytes the library really sends, by running it against a loopback server that records
 * each form. Every test gets a new server on its own port, and the library is reset to point at
 * it. The first group compares whole requests for the version query and the count report; the
 * second covers a server that accepts a request and stays silent.
 */
import type { OsKind } from '@/platform/device'
import { postMultipart } from './http_client'
import { Network } from './network'
import { RecordingServer } from './testing/recording_server'
import { resetLibrary, restorePlatform, runningApp } from './testing/testbed'

let server: RecordingServer
let origin: string

beforeEach(async () => {
  // The server must be listening first, since its origin is known only then and resetLibrary needs
  // it.
  server = new RecordingServer()
  origin = await server.start()
  await resetLibrary(origin)
})

afterEach(async () => {
  await server.close()
  restorePlatform()
})

describe('what goes on the wire', () => {
  type Case = [os: OsKind, sent: string]
  const cases: Case[] = [
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ]
  it.each(cases)('the version query on %s is a multipart form with os %s', async (os, sent) => {
    runningApp('20', '2.0.0', os)
    await Network.getVersionControl()
    // Comparing the full list also fails on a second request or an extra field. The boundary
    // differs from request to request, so only its presence is matched.
    expect(server.received).toEqual([
      {
        path: '/app/version/getVersionControl',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fields: { appCode: 'LM', os: sent, verCode: '20', verName: '2.0.0' },
      },
    ])
  })

  it('a count report is a multipart form of controlCode and numType', async () => {
    await Network.versionACTIVE('R-1')
    expect(server.received).toEqual([
      {
        path: '/app/version/syncNum',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fields: { controlCode: 'R-1', numType: 'ACTIVE' },
      },
    ])
  })
})

describe('the library HTTP client', () => {
  it('gives up on a server that does not answer within the time-out', async () => {
    // The server still records the form before falling silent. The count of one below therefore
    // proves that the request arrived and that the 200 ms limit, not a failed connection, ended
    // it.
    server.hang = true
    const sent = postMultipart(`${origin}/app/version/getVersionControl`, { appCode: 'LM' }, 200)
    await expect(sent).rejects.toMatchObject({ name: 'TimeoutError' })
    expect(server.received).toHaveLength(1)
  })
})
