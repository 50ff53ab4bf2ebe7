/*
 * Describes a banner as a flat record, which `getBanner` answers as a plain array. The kinds
 * differ from those of similar entities: `bannerOrder` and `disabled` are texts here, while a bank
 * card has integers for `cardOrder` and `disabled`. Code that compares these values cannot be
 * shared unchanged.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One home-screen banner. "bannerPostition" is spelt so on the wire. */
export class BannerEntity extends defineEntity('BannerEntity', [
  ['id', Kind.int],
  ['bannerCode', Kind.text],
  ['bannerName', Kind.text],
  ['bannerTitle', Kind.text],
  ['bannerPostition', Kind.text],
  ['bannerPostitionName', Kind.text],
  ['bannerType', Kind.text],
  ['bannerTypeName', Kind.text],
  ['bannerLogo', Kind.text],
  ['bannerContent', Kind.text],
  ['bannerBgColor', Kind.any],
  ['provinceRegionCode', Kind.text],
  ['bannerOrder', Kind.text],
  ['ifUp', Kind.any],
  ['effectDate', Kind.int],
  ['effectDateStr', Kind.text],
  ['expireDate', Kind.int],
  ['expireDateStr', Kind.text],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['updateDate', Kind.int],
  ['updateDateStr', Kind.text],
  ['updatePerson', Kind.text],
  ['remark', Kind.text],
  ['disabled', Kind.text],
  ['disabledName', Kind.text],
  ['createPersonName', Kind.text],
  ['updatePersonName', Kind.text],
  ['statusName', Kind.text],
  ['bannerSelectedLogo', Kind.any],
]) {}

// The misspelling also occurs in "bannerPostitionName"; correcting either key would stop it
// matching the server's JSON.
JsonConvert.register(BannerEntity)
