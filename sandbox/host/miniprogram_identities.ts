import { withIdChecksum } from '../db/random'

/** What the real-name mini-program already knows about the demo promoters. */
export const KNOWN_IDENTITIES: Record<string, { realName: string; psptNo: string }> = {
  '13800000002': { realName: '李四', psptNo: withIdChecksum('33010619950618203') },
}
