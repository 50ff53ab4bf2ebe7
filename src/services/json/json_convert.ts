import { AccountBalanceEntity } from '../entity/account_balance_entity'
import { AccountDetailsData, AccountDetailsEntity } from '../entity/account_details_entity'
import { AccountDetailsTotalEntity } from '../entity/account_details_total_entity'
import { AuthAttrMap, AuthEntity } from '../entity/auth_entity'
import { BankCardListData, BankCardListEntity } from '../entity/bank_card_list_entity'
import { BankEntity } from '../entity/bank_entity'
import { BannerEntity } from '../entity/banner_entity'
import { CheckInfoEntity } from '../entity/check_info_entity'
import { CodeEntity } from '../entity/code_entity'
import { FaceMergeEntity } from '../entity/face_merge_entity'
import { LoginInfoEntity } from '../entity/login_info_entity'
import { MerchantInfoEntity } from '../entity/merchant_info_entity'
import {
  MiniProgramAuthInfoData,
  MiniProgramAuthInfoDataUserInfo,
  MiniProgramAuthInfoDataUserInfoUserAuthInfo,
  MiniProgramAuthInfoEntity,
} from '../entity/mini_program_auth_info_entity'
import {
  OrderListData,
  OrderListDataAttrMap,
  OrderListDataUserInfo,
  OrderListEntity,
} from '../entity/order_list_entity'
import { OrderStatisticsEntity } from '../entity/order_statistics_entity'
import { ProductData, ProductEntity } from '../entity/product_entity'
import { RealityWithdrawalEntity } from '../entity/reality_withdrawal_entity'
import { SysCodeEntity } from '../entity/sys_code_entity'
import { TestEntity } from '../entity/test_entity'
import { UserInfoAttrMap, UserInfoEntity } from '../entity/user_info_entity'
import { WithdaralRuleEntity } from '../entity/withdaral_rule_entity'
import { WithdrawalRecordData, WithdrawalRecordEntity } from '../entity/withdrawal_record_entity'
import {
  BAD_FORMAT,
  type Entity,
  type EntityClass,
  type JsonObject,
  kindOf,
  readNew,
} from './entity'

/** The runtime token of "a list of E". */
export interface ListToken<E extends Entity> {
  readonly kind: 'list'
  readonly of: EntityClass<E>
  /** Carries the list's TypeScript type; never set. */
  readonly __type?: E[]
}

/** A conversion target: an entity class, or a list of one. */
export type ConvertToken<M> = M extends (infer E extends Entity)[]
  ? ListToken<E>
  : M extends Entity
    ? EntityClass<M>
    : never

/** Converts decoded JSON values into entities, dispatching on a closed registry of types. */
export class JsonConvert {
  /** Every entity type of the app, in lookup order. */
  static readonly registry: readonly EntityClass[] = [
    UserInfoEntity,
    UserInfoAttrMap,
    OrderStatisticsEntity,
    AccountDetailsTotalEntity,
    WithdrawalRecordEntity,
    WithdrawalRecordData,
    LoginInfoEntity,
    WithdaralRuleEntity,
    MiniProgramAuthInfoEntity,
    MiniProgramAuthInfoData,
    MiniProgramAuthInfoDataUserInfo,
    MiniProgramAuthInfoDataUserInfoUserAuthInfo,
    CheckInfoEntity,
    AccountBalanceEntity,
    TestEntity,
    ProductEntity,
    ProductData,
    BankCardListEntity,
    BankCardListData,
    AuthEntity,
    AuthAttrMap,
    RealityWithdrawalEntity,
    OrderListEntity,
    OrderListData,
    OrderListDataUserInfo,
    OrderListDataAttrMap,
    CodeEntity,
    BannerEntity,
    SysCodeEntity,
    FaceMergeEntity,
    BankEntity,
    MerchantInfoEntity,
    AccountDetailsEntity,
    AccountDetailsData,
  ]

  /** The token of a list of `of`. */
  static listOf<E extends Entity>(of: EntityClass<E>): ListToken<E> {
    return { kind: 'list', of }
  }

  /**
   * Converts `value` to the type named by `type`. A list becomes a list of entities, an object
   * one entity. Throws when the value does not fit the type; "not fond" when a list is asked
   * for a type that is not a list of a registered entity.
   */
  static fromJsonAsT<E extends Entity>(value: unknown, type: EntityClass<E>): E
  static fromJsonAsT<E extends Entity>(value: unknown, type: ListToken<E>): E[]
  static fromJsonAsT<M>(value: unknown, type: ConvertToken<M>): M
  static fromJsonAsT(value: unknown, type: EntityClass | ListToken<Entity>): Entity | Entity[] {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value)
    const single = JsonConvert._fromJsonSingle(type, value)
    if (single === null)
      throw new TypeError(`${BAD_FORMAT}应为 ${typeName(type)}，实为${kindOf(value)}`)
    return single
  }

  /** One object as a registered entity; null when `type` is not a registered entity class. */
  static _fromJsonSingle(type: EntityClass | ListToken<Entity>, value: unknown): Entity | null {
    const E = JsonConvert.registry.find((t) => t === type)
    if (!E) return null
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${BAD_FORMAT}应为 ${E.entityName}，实为${kindOf(value)}`)
    }
    return readNew(E, value as JsonObject)
  }

  /** A list as a list of the registered entity that `type` is a list of. */
  static _getListChildType(
    type: EntityClass | ListToken<Entity>,
    list: readonly unknown[],
  ): Entity[] {
    const of = 'kind' in type ? type.of : undefined
    const E = JsonConvert.registry.find((t) => t === of)
    if (!E) throw new Error('not fond')
    return list.map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError(`${BAD_FORMAT}第 ${i + 1} 项应为 ${E.entityName}，实为${kindOf(item)}`)
      }
      return readNew(E, item as JsonObject)
    })
  }
}

function typeName(type: EntityClass | ListToken<Entity>): string {
  return 'kind' in type ? `${type.of.entityName} 列表` : type.entityName
}
