/*
 * Answers the app's update checks and lets a developer set what they return. An offer posted to
 * /__sandbox/version is checked by parseOffer and put in the store; getVersionControl then returns
 * it as a control and an info object. The app reports back through syncNum, and those reports feed
 * the counts in later control answers. The two app routes read their form through fieldsOf.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatDateTime } from '../core/time'
import { NO_OFFER, type Offer, type VersionStore } from './version_store'

const FIELD_LIMIT = 64

/** The form fields of a multipart (or form-encoded) request, one text each; null when malformed. */
async function fieldsOf(request: FastifyRequest): Promise<Record<string, string> | null> {
  const fields: Record<string, string> = {}
  if (!request.isMultipart()) {
    const body = request.body
    // No body counts as an empty form, not a malformed one, so the caller's own checks name what
    // is missing.
    if (typeof body !== 'object' || body === null) return fields
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== 'string' || value.length > FIELD_LIMIT) return null
      fields[key] = value
    }
    return fields
  }
  for await (const part of request.parts({
    limits: { fields: 20, fieldSize: FIELD_LIMIT, files: 0 },
  })) {
    // A value cut at the limit rejects the whole form, so a shortened text is not taken for the
    // real one.
    if (part.type !== 'field' || typeof part.value !== 'string' || part.valueTruncated) return null
    // A repeated field is refused instead of letting the last one win.
    if (part.fieldname in fields) return null
    fields[part.fieldname] = part.value
  }
  return fields
}

/**
 * The counts are read from the store while the answer is built, so they include earlier syncNum
 * reports. updateForce is 1 for STRONG alone; other strengths show in updateLevel only.
 */
function controlJson(offer: Offer & { createdAt: number }, store: VersionStore) {
  const stamp = offer.createdAt
  return {
    activeNum: store.count(offer.controlCode, 'ACTIVE'),
    controlCode: offer.controlCode,
    createDate: stamp,
    createDateStr: formatDateTime(stamp),
    createPerson: 'admin',
    disabled: 0,
    disabledName: '启用',
    doActiveNum: store.count(offer.controlCode, 'ACTIVE'),
    doNoticeNum: store.count(offer.controlCode, 'NOTICE'),
    lockVersion: '0',
    noticeNum: store.count(offer.controlCode, 'NOTICE'),
    updateDate: stamp,
    updateDateStr: formatDateTime(stamp),
    updateForce: offer.strength === 'STRONG' ? 1 : 0,
    updateLevel: offer.strength,
    updateMessage: offer.updateMessage,
    updateOrder: 1,
    updatePerson: 'admin',
    updateVersionCode: offer.versionCode,
  }
}

function infoJson(offer: Offer & { createdAt: number }, appCode: string, os: string) {
  const stamp = offer.createdAt
  return {
    appSource: appCode,
    appSystem: os,
    createDate: stamp,
    createDateStr: formatDateTime(stamp),
    createPerson: 'admin',
    disabled: 0,
    disabledName: '启用',
    updateDate: stamp,
    updateDateStr: formatDateTime(stamp),
    updatePerson: 'admin',
    versionCode: offer.versionCode,
    versionName: offer.versionName,
    versionUrl: offer.versionUrl || null,
  }
}

/**
 * The error shape of getVersionControl, sent with the normal HTTP status. syncNum answers with
 * code and message instead, so it does not use this.
 */
const fail = (desc: string) => ({ err: 1, desc, data: null })

export function registerVersionRoutes(app: FastifyInstance, store: VersionStore) {
  app.post('/app/version/getVersionControl', async (request) => {
    const f = await fieldsOf(request)
    if (!f) return fail('请求格式不正确')
    if (f.appCode !== 'LM') return fail('未知的应用编码')
    if (f.os !== 'Android' && f.os !== 'IOS') return fail('参数os不正确')
    if (!/^\d{1,9}$/.test(f.verCode ?? '') || !f.verName) return fail('缺少版本信息')
    const offer = store.current()
    // With strength NONE both objects are null and reachNotice is false; otherwise both are filled
    // from the same offer.
    const none = offer.strength === 'NONE'
    return {
      err: 0,
      desc: '成功',
      data: {
        reachActive: false,
        reachNotice: !none,
        strength: offer.strength,
        versionControlDTO: none ? null : controlJson(offer, store),
        versionInfo: none ? null : infoJson(offer, f.appCode, f.os),
      },
    }
  })

  app.post('/app/version/syncNum', async (request) => {
    const f = await fieldsOf(request)
    if (!f) return { code: '1', message: '请求格式不正确' }
    if (f.numType !== 'NOTICE' && f.numType !== 'ACTIVE')
      return { code: '1', message: '参数numType不正确' }
    // Checked before report, so reports are recorded just for control codes the store knows. A
    // missing code is looked up as ''.
    if (!store.knows(f.controlCode ?? '')) return { code: '1', message: '控制规则不存在' }
    store.report(f.controlCode, f.numType)
    return { code: '0', message: '成功' }
  })

  app.get('/__sandbox/version', async () => ({
    offer: store.current(),
    reports: store.reports().map((r) => ({ ...r, at: formatDateTime(r.at) })),
  }))

  app.post('/__sandbox/version', async (request, reply) => {
    const offer = parseOffer(request.body)
    // parseOffer returns a text for an error and an object for a valid offer. On an error the
    // store keeps its current offer.
    if (typeof offer === 'string') return reply.code(400).send({ error: offer })
    store.offer(offer)
    return { ok: true, offer }
  })
}

/**
 * Also the list of accepted keys for parseOffer. The Record type makes a new Offer field a compile
 * error until it gets a limit.
 */
const TEXT_LIMITS: Record<keyof Offer, number> = {
  versionName: 32,
  versionCode: 9,
  strength: 16,
  updateMessage: 2000,
  versionUrl: 1024,
  controlCode: 64,
}

function parseOffer(body: unknown): Offer | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '请求体须为JSON对象'
  const input = body as Record<string, unknown>
  // Starts from a copy of NO_OFFER, so fields left out take its values, not those of the previous
  // offer, and the shared constant stays unchanged.
  const offer: Offer = { ...NO_OFFER }
  for (const [key, value] of Object.entries(input)) {
    if (!(key in TEXT_LIMITS)) return `未知参数${key}`
    const limit = TEXT_LIMITS[key as keyof Offer]
    if (typeof value !== 'string' || value.length > limit)
      return `参数${key}须为不超过${limit}个字符的文本`
    offer[key as keyof Offer] = value
  }
  if (offer.strength === '') return '参数strength不能为空'
  // Version details are required only when there is something to offer, so {"strength":"NONE"} is
  // enough to withdraw one. A versionCode of "120" passes, "1.2" does not.
  if (offer.strength !== 'NONE') {
    if (!/^\d{1,9}$/.test(offer.versionCode)) return '参数versionCode须为整数文本'
    if (!offer.controlCode || !offer.versionName) return '请填写versionName和controlCode'
  }
  return offer
}
