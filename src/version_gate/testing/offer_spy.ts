import { versionControlInfoFromJson } from '../bean/version_control_info'
import { Network } from '../network'

/**
 * The version server offers a build with `versionCode`, without a server: the query is answered
 * in place. Gives the spy, to count the queries.
 */
export function offerVersionCode(versionCode: string) {
  const info = versionControlInfoFromJson({
    err: 0,
    data: { versionInfo: { versionCode, versionUrl: 'https://dl.example/app.apk' } },
  })
  if (!info) throw new Error('the offer is no version answer')
  return vi.spyOn(Network, 'queryVersionControl').mockResolvedValue({ answered: true, info })
}
