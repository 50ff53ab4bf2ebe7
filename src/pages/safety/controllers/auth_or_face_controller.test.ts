// @vitest-environment jsdom
import { FaceCompareResult, PaymentCodeNextAction, UpdatePasswordType } from '@/common/enum'
import { Nav, type RouteArgs } from '@/framework'
import { FakeFaceAuth, faceAuth, NoCameraError } from '@/platform/face_auth'
import { FakePermissions, permissions } from '@/platform/permissions'
import type { FaceMergeEntity } from '@/services/entity/face_merge_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { KRTResponse } from '@/services/krt_response'
import { userInfo } from '@/services/testing/fixtures'
import { QMUtil } from '@/shared_ui_core/qm_util'
import type { Testbed } from '@/test/controller_testbed'
import { fail, ok } from '@/test/fake_repository'
import { card, chainTestbed, faceMerge } from '../testing/chain_testbed'
import { AuthOrFaceController } from './auth_or_face_controller'
import { FaceManager } from './face_manager'

/**
 * What the fake camera yields; the tests look for this same string in the repository call, so it
 * has to arrive unchanged.
 */
const PICTURE = '/9j/face-fixture'

let t: Testbed
let camera: FakeFaceAuth
let grants: FakePermissions
beforeEach(async () => {
  // The stored token is what a flow sends when its route carries none, and '/home' is the page
  // that remains once the face screen closes.
  t = await chainTestbed(['/home'], {
    user: new UserInfoEntity().fromJson(userInfo),
    token: 'stored-token',
  })
  // The camera and the permissions are installed again before each test, because they sit in
  // shared objects and several tests below replace or alter them.
  camera = new FakeFaceAuth([PICTURE])
  faceAuth.use(camera)
  grants = new FakePermissions({ camera: true })
  permissions.use(grants)
})

/** The face screen opened by `goFace`, with its controller; `result` is what goFace yields. */
async function faceScreen(type: UpdatePasswordType, options: Record<string, string> = {}) {
  // Not awaited, since goFace settles only when the face screen closes. It runs synchronously as
  // far as the navigation, so the new page is already on top when onInit reads it two lines down.
  const result = FaceManager.goFace(type, options)
  const controller = new AuthOrFaceController(t.repo)
  controller.onInit(Nav.topPage ?? null)
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited by the caller too, and the test would hang before it could call face().
  return { controller, result }
}

describe('face', () => {
  type Case = [
    type: UpdatePasswordType,
    args: Record<string, string>,
    op: 'faceMerge' | 'faceMergeByLoginName',
    sent: unknown[],
  ]
  // Each row fixes which request goes out and with what. Reset sends the token from its route;
  // change and payment have none and fall back to 'stored-token'. Payment alone uses
  // 'UPDATE_PAY_PWD'. The smsForget row identifies the user by account, so neither a token nor a
  // merge type is sent.
  const cases: Case[] = [
    [
      UpdatePasswordType.reset,
      { token: 'T9993', account: 'A' },
      'faceMerge',
      [PICTURE, 'UPDATE_PWD', 'T9993'],
    ],
    [UpdatePasswordType.change, {}, 'faceMerge', [PICTURE, 'UPDATE_PWD', 'stored-token']],
    [UpdatePasswordType.payment, {}, 'faceMerge', [PICTURE, 'UPDATE_PAY_PWD', 'stored-token']],
    [
      UpdatePasswordType.smsForget,
      { account: '13800000001' },
      'faceMergeByLoginName',
      ['13800000001', PICTURE],
    ],
  ]
  it.each(cases)(
    'for %s sends the picture with the merge type and token of its flow',
    async (type, args, op, sent) => {
      t.repo.answer(op, ok(faceMerge({ mergeCode: 'MC-OK' })))
      const { controller, result } = await faceScreen(type, args)
      expect(await controller.face()).toBe(true)
      expect(t.repo.calls).toEqual([{ op, args: sent }])
      expect(await result).toBe('MC-OK')
      // Passing removes the face screen's own entry with the merge code as its result, which is
      // why goFace resolves and only '/home' is left.
      expect(t.stack()).toEqual(['/home'])
      expect(t.overlays()).toBe(0)
    },
  )

  // The controller looks at nothing but the response code and the merge code, so success false and
  // a score of 3 must not turn this answer into a failure.
  it('passes on code 0 with a merge code whatever "success" and "score" say', async () => {
    t.repo.answer('faceMerge', ok(faceMerge({ mergeCode: 'MC-X', success: false, score: 3 })))
    const { controller, result } = await faceScreen(UpdatePasswordType.change)
    expect(await controller.face()).toBe(true)
    expect(await result).toBe('MC-X')
  })

  type Failure = [name: string, answer: KRTResponse<FaceMergeEntity>, reason: string]
  // The reason comes only from errorCodeName in the data, with null shown as an empty string. A
  // code other than 0 discards any merge code, so 1303 fails even with one present. The transport
  // failure's own message '网络异常' does not become the reason.
  const failures: Failure[] = [
    [
      'code 0 without a merge code or reason',
      ok(faceMerge({ mergeCode: '', errorCodeName: null })),
      '',
    ],
    [
      'code 0 with a reason',
      ok(faceMerge({ mergeCode: null, errorCodeName: '人脸与实名信息不一致' })),
      '人脸与实名信息不一致',
    ],
    [
      'a refusal with a merge code in it',
      new KRTResponse(1303, '无实名', faceMerge({ errorCodeName: '无实名记录' })),
      '无实名记录',
    ],
    ['a transport failure', fail(-1, '网络异常'), ''],
  ]
  it.each(failures)(
    '%s: the failed state with the reason, the screen stays',
    async (_, answer, reason) => {
      t.repo.answer('faceMerge', answer)
      const { controller } = await faceScreen(UpdatePasswordType.change)
      expect(await controller.face()).toBe(false)
      expect(controller.faceCompareResult).toBe(FaceCompareResult.fail)
      expect(controller.errorText).toBe(reason)
      // A failure must not close the screen, since the user retries or takes the SMS way from it.
      expect(Nav.current).toBe('/FaceGuideView')
      expect(t.overlays()).toBe(0)
    },
  )

  it('a cancelled picture sends nothing and leaves the failed state as it was', async () => {
    t.repo.answer('faceMerge', ok(faceMerge({ mergeCode: '', errorCodeName: '比对未通过' })))
    // The first picture is refused by the server and sets the failed state; the null stands for a
    // cancelled second one. The comparison then returns before it touches the state or the
    // repository, so one call and the old reason remain.
    camera.pictures = [PICTURE, null]
    const { controller } = await faceScreen(UpdatePasswordType.change)
    await controller.face()
    expect(await controller.face()).toBe(false)
    expect(t.repo.calls).toHaveLength(1)
    expect([controller.faceCompareResult, controller.errorText]).toEqual([
      FaceCompareResult.fail,
      '比对未通过',
    ])
  })

  it('a refused camera shows the permission dialog and takes no picture', async () => {
    grants.grants = { camera: false }
    // Replaced by an empty function, so the test only counts that the dialog was asked for.
    const dialog = vi.spyOn(QMUtil, 'showPermissionDialog').mockImplementation(() => {})
    const { controller } = await faceScreen(UpdatePasswordType.change)
    expect(await controller.face()).toBe(false)
    expect(dialog).toHaveBeenCalledOnce()
    expect(camera.calls).toBe(0)
    // Without a picture no comparison took place, so the state stays normal rather than failed.
    expect(controller.faceCompareResult).toBe(FaceCompareResult.normal)
  })

  it('no camera, or one that cannot be opened, is said so and nothing is sent', async () => {
    // Three ways to get no picture: a device reporting no camera, one throwing NoCameraError, and
    // one throwing some other error. The first two share a message, the third gets its own.
    for (const device of [
      new FakeFaceAuth([], false),
      new FakeFaceAuth([new NoCameraError()]),
      new FakeFaceAuth([new Error('busy')]),
    ]) {
      faceAuth.use(device)
      const { controller } = await faceScreen(UpdatePasswordType.change)
      expect(await controller.face()).toBe(false)
      expect(controller.faceCompareResult).toBe(FaceCompareResult.normal)
      // Closes this round's face screen, so the next device starts from '/home' again.
      Nav.back()
    }
    // Comparing the whole call list also proves the order and that each device gave exactly one
    // message.
    expect(t.toast.mock.calls).toEqual([
      ['未检测到摄像头'],
      ['未检测到摄像头'],
      ['摄像头无法打开，请稍后重试'],
    ])
  })

  it('a second tap while one comparison runs joins it', async () => {
    t.repo.answer('faceMerge', ok(faceMerge({ mergeCode: 'MC-1' })))
    const { controller } = await faceScreen(UpdatePasswordType.change)
    // Both calls are made before either is awaited. The first stores its running promise
    // synchronously, so the second gets that same promise back and the camera is used once.
    const [first, second] = [controller.face(), controller.face()]
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(camera.calls).toBe(1)
    expect(t.repo.calls).toHaveLength(1)
  })
})

describe('goSmsAuth', () => {
  it('for the withdrawal password opens the SMS screen with the card and the next action', async () => {
    // Opened by route name because the options of goFace have no field for the bank card.
    void Nav.toNamed('/FaceGuideView', {
      arguments: {
        passwordType: UpdatePasswordType.payment,
        nextAction: PaymentCodeNextAction.withdrawal,
        bankCardListData: card(),
      },
    })
    const controller = new AuthOrFaceController(t.repo)
    controller.onInit(Nav.topPage ?? null)
    controller.goSmsAuth()
    expect(t.stack()).toEqual(['/home', '/FaceGuideView', '/SMSView'])
    // The password type is not handed on; the SMS screen gets just the card and the next action.
    expect(t.top().args).toEqual({
      bankCardListData: card(),
      nextAction: PaymentCodeNextAction.withdrawal,
    })
  })

  type Case = [type: UpdatePasswordType, args: RouteArgs]
  // These types go through SMSManager and keep the token and account they came with; the change
  // row has neither.
  const cases: Case[] = [
    [UpdatePasswordType.reset, { token: 'T9993', account: '13800000003' }],
    [UpdatePasswordType.smsForget, { account: '13800000002' }],
    [UpdatePasswordType.change, {}],
  ]
  it.each(cases)(
    'for %s opens the password screen of the SMS way over the face screen',
    async (type, args) => {
      const { controller, result } = await faceScreen(type, args as Record<string, string>)
      controller.goSmsAuth()
      expect(t.stack()).toEqual(['/home', '/FaceGuideView', '/PasswordUpdateView'])
      expect(t.top().args).toEqual({ passwordType: type, ...args })
      // Closes both screens without a result. Until then goFace is still pending, because the face
      // screen stays underneath the password screen, and awaiting it would never finish.
      Nav.until('/home')
      expect(await result).toBeUndefined()
    },
  )
})

describe('onInit', () => {
  it('keeps the defaults without route arguments and drops values of the wrong kind', async () => {
    void Nav.toNamed('/AuthGuideView')
    const plain = new AuthOrFaceController(t.repo)
    plain.onInit(Nav.topPage ?? null)
    // Every value here is of the wrong kind: an unknown type, a number for the action, a number
    // for the token and a plain object for the card. Reading drops each one, and the two enums
    // fall back to reset and back.
    void Nav.toNamed('/FaceGuideView', {
      arguments: { passwordType: 'nonsense', nextAction: 7, token: 42, bankCardListData: {} },
    })
    const odd = new AuthOrFaceController(t.repo)
    odd.onInit(Nav.topPage ?? null)
    // Both controllers must end up alike, the first by returning early on empty arguments, the
    // second by rejecting what it read.
    for (const c of [plain, odd]) {
      expect([c.passwordType, c.nextAction, c.token, c.account, c.bankCardListData]).toEqual([
        UpdatePasswordType.reset,
        PaymentCodeNextAction.back,
        undefined,
        undefined,
        undefined,
      ])
    }
  })
})
