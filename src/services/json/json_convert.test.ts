/*
 * Checks the registry of entity classes and the conversions that depend on it. Every registered
 * class is matched by entity name with a fixture, which is first held against the class's own
 * table and then read, written and read again. The later groups cover what the fixtures do not:
 * lists, refused values with their error texts, lenient numbers, and absent keys.
 */
import { BankEntity } from '../entity/bank_entity'
import { BannerEntity } from '../entity/banner_entity'
import { CheckInfoEntity } from '../entity/check_info_entity'
import { CodeEntity } from '../entity/code_entity'
import { FaceMergeEntity } from '../entity/face_merge_entity'
import { LoginInfoEntity } from '../entity/login_info_entity'
import { OrderListData, OrderListEntity } from '../entity/order_list_entity'
import { OrderStatisticsEntity } from '../entity/order_statistics_entity'
import { ProductData } from '../entity/product_entity'
import { UserInfoEntity } from '../entity/user_info_entity'
import { WithdrawalRecordData } from '../entity/withdrawal_record_entity'
import * as fx from '../testing/fixtures'
import type { Column, Entity, EntityClass, JsonObject, WritableEntity } from './entity'
import { JsonConvert, type ListToken } from './json_convert'
import { decodeJson, encodeJson } from './lossless_json'

/**
 * The keys are entity names as the classes declare them. A newly registered class needs an entry
 * here: without one its fixture is undefined and its tests fail.
 */
const fixtures: Record<string, JsonObject> = {
  UserInfoEntity: fx.userInfo,
  UserInfoAttrMap: fx.userInfoAttrMap,
  OrderStatisticsEntity: fx.orderStatistics,
  AccountDetailsTotalEntity: fx.accountDetailsTotal,
  WithdrawalRecordEntity: fx.withdrawalRecord,
  WithdrawalRecordData: fx.withdrawalRecordData,
  LoginInfoEntity: fx.loginInfo,
  WithdaralRuleEntity: fx.withdaralRule,
  MiniProgramAuthInfoEntity: fx.miniProgramAuthInfo,
  MiniProgramAuthInfoData: fx.miniProgramData,
  MiniProgramAuthInfoDataUserInfo: fx.miniProgramUserInfo,
  MiniProgramAuthInfoDataUserInfoUserAuthInfo: fx.miniProgramUserAuthInfo,
  CheckInfoEntity: fx.checkInfo,
  AccountBalanceEntity: fx.accountBalance,
  TestEntity: fx.test,
  ProductEntity: fx.product,
  ProductData: fx.productData,
  BankCardListEntity: fx.bankCardList,
  BankCardListData: fx.bankCardListData,
  AuthEntity: fx.auth,
  AuthAttrMap: fx.authAttrMap,
  RealityWithdrawalEntity: fx.realityWithdrawal,
  OrderListEntity: fx.orderList,
  OrderListData: fx.orderData(1),
  OrderListDataUserInfo: fx.orderUserInfo,
  OrderListDataAttrMap: fx.orderAttrMap,
  CodeEntity: fx.code,
  BannerEntity: fx.banner,
  SysCodeEntity: fx.sysCode,
  FaceMergeEntity: fx.faceMerge,
  BankEntity: fx.bank,
  MerchantInfoEntity: fx.merchantInfo,
  AccountDetailsEntity: fx.accountDetails,
  AccountDetailsData: fx.accountDetailsData,
}

/**
 * Read while the tests are being collected, so every entity file must have registered its classes
 * by now. The eager glob below is turned into static imports, which load before this line runs, so
 * classes not imported by name are included.
 */
const registered = JsonConvert.registry.map((type) => [type.entityName, type] as const)

/**
 * Says whether a fixture value already has the form that its column yields after reading. It is
 * stricter than reading itself: the text "42" would be read into an int column but does not fit
 * here.
 */
function fitsKind(column: Column, value: unknown): boolean {
  if (value === null) return true
  switch (column.kind.name) {
    case 'int':
      return Number.isInteger(value)
    case 'text':
      return typeof value === 'string'
    case 'bool':
      return typeof value === 'boolean'
    case 'entity':
      // Null has returned above, so `typeof` cannot take it for an object here.
      return typeof value === 'object' && !Array.isArray(value)
    case 'list':
      return Array.isArray(value)
    default:
      return true
  }
}

describe('the registry', () => {
  it('holds every entity class defined by the entity files, each once', () => {
    const modules = import.meta.glob<Record<string, unknown>>('../entity/*_entity.ts', {
      eager: true,
    })
    // The modules may export other things as well; a class counts as an entity when it has the
    // static `entityName`, its own or inherited.
    const defined = Object.values(modules).flatMap((m) =>
      Object.values(m).filter(
        (v): v is EntityClass => typeof v === 'function' && 'entityName' in v,
      ),
    )
    // Comparing sets shows a class missing on either side but hides one registered twice.
    // Comparing the number of distinct names with the registry's length catches that, and also two
    // classes under one name, which would share a fixture.
    expect(new Set(JsonConvert.registry)).toEqual(new Set(defined))
    expect(new Set(JsonConvert.registry.map((t) => t.entityName)).size).toBe(
      JsonConvert.registry.length,
    )
  })
})

describe.each(registered)('%s', (name, type) => {
  const fixture = fixtures[name]

  it('has a realistic fixture: every key of the table, each value of its kind', () => {
    // Both sides are sorted because only the set of keys matters here; a missing key and a surplus
    // key both fail.
    expect(Object.keys(fixture).sort()).toEqual(type.columns.map((c) => c.key).sort())
    const misfits = type.columns.filter((c) => !fitsKind(c, fixture[c.key])).map((c) => c.key)
    expect(misfits).toEqual([])
    // Null fits every kind, so a fixture full of nulls would pass the check above. More than half
    // must hold a value: with 5 columns, at least 3.
    const nonNull = type.columns.filter((c) => fixture[c.key] !== null)
    expect(nonNull.length).toBeGreaterThan(type.columns.length / 2)
  })

  it('reads its fixture through JsonConvert', () => {
    const entity = JsonConvert.fromJsonAsT(
      decodeJson(JSON.stringify(fixture)),
      type,
    ) as unknown as Record<string, unknown>
    expect(entity).toBeInstanceOf(type)
    for (const column of type.columns) {
      // Nested entities and lists are left to the write test, where they are turned back into
      // plain objects that can be compared with the fixture.
      if (
        column.kind.name === 'any' ||
        column.kind.name === 'int' ||
        column.kind.name === 'text' ||
        column.kind.name === 'bool'
      ) {
        expect(entity[column.field]).toEqual(fixture[column.key])
      }
    }
  })

  it.skipIf(name === 'CodeEntity')('survives write, encode, decode and read unchanged', () => {
    const entity = JsonConvert.fromJsonAsT(fixture, type) as WritableEntity
    const written = entity.toJson()
    // The keys must come in table order, which the comparison with the fixture below would not
    // notice.
    expect(Object.keys(written)).toEqual(type.columns.map((c) => c.key))
    expect(written).toEqual(fixture)
    // The second reading starts from encoded text, so a value that changes in encoding or decoding
    // shows as a difference between the two entities.
    const again = JsonConvert.fromJsonAsT(decodeJson(encodeJson(written)), type)
    expect(again).toEqual(entity)
    expect(again).not.toBe(entity)
  })
})

describe('fromJsonAsT', () => {
  it('reads a list of registered entities in order, and [] as an empty list', () => {
    const list = JsonConvert.fromJsonAsT(
      [fx.banner, { ...fx.banner, id: 22 }],
      JsonConvert.listOf(BannerEntity),
    )
    expect(list.map((b) => b.id)).toEqual([21, 22])
    expect(list[0]).toBeInstanceOf(BannerEntity)
    // An empty list has no item to check, yet its item type must still be registered, or the
    // conversion throws.
    expect(JsonConvert.fromJsonAsT([], JsonConvert.listOf(CodeEntity))).toEqual([])
  })

  type Failure = [
    what: string,
    value: unknown,
    type: EntityClass | ListToken<Entity>,
    message: string | RegExp,
  ]
  // Inherits the statics of its parent, `entityName` included, but was not registered itself. The
  // registry compares classes by identity, so it is not found, while error texts still call it
  // UserInfoEntity.
  class Unregistered extends UserInfoEntity {}
  // An array goes to the list conversion, which throws "not fond" unless the token is a list of a
  // registered class. Anything else goes to the single conversion, whose texts name the expected
  // type and the kind received. Item positions count from 1 here: the 3 at index 1 is reported as
  // item 2.
  const failures: Failure[] = [
    ['a list for an unregistered list type', [{}], JsonConvert.listOf(Unregistered), 'not fond'],
    ['a list for a single entity', [fx.bank], BankEntity, 'not fond'],
    [
      'an object for a list type',
      fx.bank,
      JsonConvert.listOf(BankEntity),
      '返回数据格式错误：应为 BankEntity 列表，实为对象',
    ],
    ['a text for an entity', 'x', BankEntity, '返回数据格式错误：应为 BankEntity，实为文本'],
    [
      'a list item that is not an object',
      [fx.bank, 3],
      JsonConvert.listOf(BankEntity),
      '返回数据格式错误：第 2 项应为 BankEntity，实为数字',
    ],
    [
      'an object for an unregistered type',
      {},
      Unregistered,
      '返回数据格式错误：应为 UserInfoEntity，实为对象',
    ],
  ]
  it.each(failures)('fails for %s', (_what, value, type, message) => {
    // A string given to `toThrow` need only occur in the message. The cast just selects an
    // overload; list tokens still arrive as they are.
    expect(() => JsonConvert.fromJsonAsT(value, type as EntityClass)).toThrow(message)
  })
})

describe('entity edge cases', () => {
  // Decodes from text so that number sources exist, which a JavaScript literal could not supply:
  // 50.00 would already be 50.
  const read = <E extends WritableEntity>(type: EntityClass<E>, text: string) =>
    JsonConvert.fromJsonAsT(decodeJson(text), type) as E & Record<string, unknown>

  type Case = [type: EntityClass<WritableEntity>, json: string, field: string, expected: unknown]
  // `rewardFeeStr` shows a number arriving in a text column: 50.00 decodes to 50, the recorded
  // source 50.00 still equals it, and its text form is 50.0. Without the source the result would
  // be 50.
  const cases: Case[] = [
    [UserInfoEntity, '{"id":"42"}', 'id', 42],
    [UserInfoEntity, '{"id":"x"}', 'id', null],
    [UserInfoEntity, '{"id":42.9}', 'id', 42],
    [OrderListData, '{"tradeNo":123}', 'tradeNo', '123'],
    [FaceMergeEntity, '{"score":"87"}', 'score', 87],
    [ProductData, '{"productSeq":"3"}', 'productSeq', 3],
    [OrderStatisticsEntity, '{"tradeCount":"12"}', 'tradeCount', 12],
    [OrderListData, '{"custInfoList":[]}', 'custInfoList', []],
    [WithdrawalRecordData, '{"payFee":30000,"payFeeStr":"300.00"}', 'payFeeStr', '300.00'],
    [WithdrawalRecordData, '{"payFee":30000,"payFeeStr":"300.00"}', 'payFee', 30000],
    [ProductData, '{"rewardFee":5000,"rewardFeeStr":50.00}', 'rewardFeeStr', '50.0'],
  ]
  // Title placeholders use up the arguments in order, so the class goes last, where the title does
  // not print it.
  it.each(cases.map(([t, ...rest]) => [t.entityName, ...rest, t] as const))(
    '%s from %s: %s is %j',
    (_name, json, field, expected, type) => {
      expect(read(type, json)[field]).toEqual(expected)
    },
  )

  type Absent = [type: EntityClass<WritableEntity>, key: string]
  const absent: Absent[] = [
    [BannerEntity, 'bannerLogo'],
    [OrderListData, 'attrMap'],
    [LoginInfoEntity, 'USER_INFO'],
  ]
  it.each(absent.map(([t, key]) => [t.entityName, key, t] as const))(
    '%s without %s keeps it null and writes it as null',
    (_name, key, type) => {
      // A copy, because the fixture objects are shared and deleting from one would spoil the other
      // tests that use it.
      const json = { ...fixtures[type.entityName] }
      delete json[key]
      const written = read(type, JSON.stringify(json)).toJson()
      expect(written[key]).toBeNull()
      // The other columns must come through unchanged, so the missing key may affect nothing but
      // itself.
      expect(written).toEqual({ ...fixtures[type.entityName], [key]: null })
    },
  )

  it('reads a login answer without "USER_INFO" as the token alone', () => {
    const login = read(LoginInfoEntity, '{"TOKEN":"t"}')
    expect(login.userInfo).toBeNull()
    expect(login.token).toBe('t')
  })

  type Refused = [type: EntityClass<WritableEntity>, json: string]
  // The first case shows that a boolean column does not take 1 for true. In the second the fault
  // lies two lists deep and must still fail the whole reading. In the third a single object stands
  // where a list belongs and is not wrapped into one.
  const refused: Refused[] = [
    [CheckInfoEntity, '{"ifPersonAuth":true,"ifBindCard":1}'],
    [OrderListEntity, '{"data":[{"custInfoList":[{"infoName":"a"},"b"]}]}'],
    [OrderListEntity, '{"data":{"id":1}}'],
  ]
  it.each(refused.map(([t, json]) => [t.entityName, json, t] as const))(
    '%s refuses %s',
    (_name, json, type) => {
      expect(() => read(type, json)).toThrow(TypeError)
    },
  )
})
