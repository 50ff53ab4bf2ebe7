/*
 * Serves two pages that stand in for mini-programs and report back to the window that opened them.
 * A handler reads the query, builds a page object and puts it in front of a script constant; in
 * the browser that script uses page and sends its result through the shared answer function with
 * postMessage. The real-name page returns a filled-in identity record, the product page just a
 * return signal.
 */
import type { FastifyInstance } from 'fastify'
import { isLoopbackOrigin } from '../core/loopback'
import { escapeHtml, scriptJson, sendPage } from './html'
import { KNOWN_IDENTITIES } from './miniprogram_identities'

type Query = Record<string, unknown>

/**
 * Gives '' for a missing, repeated or over-long parameter instead of cutting it, so callers have
 * one case to test for.
 */
const textOf = (query: Query, name: string, max: number) => {
  const value = query[name]
  return typeof value === 'string' && value.length <= max ? value : ''
}

/** Where the answer goes: the opener's origin when it told us, any origin otherwise. */
function targetOrigin(query: Query): string {
  const origin = textOf(query, 'origin', 100)
  return isLoopbackOrigin(origin) ? origin : '*'
}

// The answer carries no secret (the mini-program's own token stays empty), so '*' is acceptable
// for this developer stand-in when the opener did not name its origin.
const POST_ANSWER = `
function answer(errCode, extMsg) {
  const target = window.opener || (window.parent !== window ? window.parent : null);
  if (!target) { document.getElementById('status').textContent = '未找到打开本页的应用窗口'; return; }
  target.postMessage({ type: 'lumaro-miniprogram', errCode: errCode, extMsg: extMsg }, page.targetOrigin);
  if (window.opener) window.close();
}`

/**
 * Runs in the browser and expects page to be declared before it. Backslashes are doubled because
 * this is a template string: \\d reaches the browser as \d. Confirming checks the form, then sends
 * the record as JSON text in extMsg with code 0; cancelling sends -2 and null. The ID is put in
 * upper case first, so a final x passes the test for 17 digits plus a digit or X; its checksum is
 * not checked.
 */
const REALNAME_SCRIPT = `${POST_ANSWER}
const pad = (n) => String(n).padStart(2, '0');
function stamp(d) { return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()); }
document.getElementById('confirm').addEventListener('click', () => {
  const name = document.getElementById('name').value.trim();
  const id = document.getElementById('id').value.trim().toUpperCase();
  const error = document.getElementById('error');
  if (!name || name.length > 30) { error.textContent = '请输入姓名'; return; }
  if (!/^\\d{17}[\\dX]$/.test(id)) { error.textContent = '请输入18位身份证号'; return; }
  const phone = page.phoneNumber;
  const now = new Date();
  const userCode = 'MP' + phone;
  const entity = { err: 0, message: '认证成功', data: {
    haveRealname: true, haveSign: !document.getElementById('unsigned').checked, haveBindMch: true,
    userInfo: { USER_CODE: userCode, userAuthInfo: {
      PSPT_NEGATIVE: page.back, ESIGN_FLOW_ID: 'EF' + now.getTime(), PSPT_POSITIVE: page.front,
      SELF_PHOTO: page.self, REAL_NAME: name, DISABLED: 0, CREATE_DATE_STR: stamp(now), USER_CODE: userCode,
      CREATE_DATE: String(now.getTime()), USER_TYPE_NAME: '个人', USER_TYPE: 'PERSON', ESIGN_ACCOUNT: phone,
      DISABLED_NAME: '正常', PSPT_NO: id, ESIGN_ACCOUNT_ID: 'EA' + phone, ID: 1, PHONE_NUMBER: phone,
      CREATE_PERSON: 'miniprogram' },
      userAttr: null, USER_ALIAS: name, USER_NAME: name, PHONE_NUMBER_HID: page.phoneHidden,
      PHONE_NUMBER: phone, TOKEN: '', LOGIN_NAME: phone } } };
  answer(0, JSON.stringify(entity));
});
document.getElementById('cancel').addEventListener('click', () => answer(-2, null));`

/**
 * Going back sends code 0 with a null extMsg, as there is no result to carry.
 */
const PRODUCT_SCRIPT = `${POST_ANSWER}
document.getElementById('back').addEventListener('click', () => answer(0, null));`

export function registerMiniprogramRoutes(app: FastifyInstance, assetOrigin: () => string) {
  app.get('/miniprogram/realname', async (request, reply) => {
    const query = request.query as Query
    const phone = textOf(query, 'phoneNumber', 20)
    const mchCode = textOf(query, 'mchCode', 32)
    // textOf has turned over-long values into '', so those end in this 400 page too.
    if (!phone || !mchCode) {
      return sendPage(
        reply.code(400),
        '实名认证',
        '<header>实名认证</header><main><div class="card error">缺少参数mchCode或phoneNumber</div></main>',
      )
    }
    // Undefined for a phone without an entry; the form fields then start empty for the user to
    // fill in.
    const known = KNOWN_IDENTITIES[phone]
    const origin = assetOrigin()
    // The property names are the ones REALNAME_SCRIPT reads, so rename them in both places. An
    // 11-digit phone is masked in the middle: 13800000002 becomes 138****0002. The card picture
    // names keep at most 20 digits after MP, which stays within the 24 characters the image route
    // accepts.
    const page = {
      phoneNumber: phone,
      phoneHidden: phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone,
      targetOrigin: targetOrigin(query),
      front: `${origin}/images/idcard/front-MP${phone.replace(/\D/g, '').slice(0, 20)}.png`,
      back: `${origin}/images/idcard/back-MP${phone.replace(/\D/g, '').slice(0, 20)}.png`,
      self: `${origin}/images/avatar/2.png`,
    }
    // The element ids are looked up by the script, status by answer and the others by
    // REALNAME_SCRIPT. Query values are escaped because sendPage inserts the body unchanged.
    const body = `<header>实名认证（小程序模拟）</header><main>
<div class="card"><div class="muted">商户编号：${escapeHtml(mchCode)}</div>
<div class="muted">认证手机号：${escapeHtml(phone)}</div>
<label for="name">姓名</label><input id="name" type="text" maxlength="30" value="${escapeHtml(known?.realName ?? '')}">
<label for="id">身份证号</label><input id="id" type="text" maxlength="18" value="${escapeHtml(known?.psptNo ?? '')}">
<label><input id="unsigned" type="checkbox"> 模拟未完成电子签约</label>
<div id="error" class="error"></div>
<button id="confirm">确认认证</button><button id="cancel" class="plain">取消</button>
<div id="status" class="muted"></div></div></main>`
    // The page constant has to come first, since the handlers read it. scriptJson keeps a phone
    // value from closing the script element.
    return sendPage(reply, '实名认证', body, `const page = ${scriptJson(page)};${REALNAME_SCRIPT}`)
  })

  app.get('/miniprogram/product', async (request, reply) => {
    const query = request.query as Query
    // A path over 2048 characters counts as missing and shows as （空）.
    const path = textOf(query, 'path', 2048)
    const user = textOf(query, 'userName', 64)
    const body = `<header>业务办理（小程序模拟）</header><main><div class="card">
<div class="muted">小程序：${escapeHtml(user || '未提供')}</div><label>打开的页面路径</label>
<div id="path" class="path">${escapeHtml(path || '（空）')}</div>
<button id="back">返回APP</button><div id="status" class="muted"></div></div></main>`
    // PRODUCT_SCRIPT needs nothing but the address for answer.
    const page = { targetOrigin: targetOrigin(query) }
    return sendPage(reply, '业务办理', body, `const page = ${scriptJson(page)};${PRODUCT_SCRIPT}`)
  })
}
