/*
 * Describes the product feed as a row class and a page class made by `pageRows`, the answer to
 * `getProduct`. `id` is an integer, but `productId` and `productCode` are separate text fields, so
 * they are not interchangeable. `rewardFee` and `consumeAmount` are integers with text partners
 * ending in `Str`. The button keys are declared as ordinary texts, so this declaration does not
 * restrict them to their two values.
 */
import { defineEntity, Kind, pageRows } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One promotable product. The four "btn…" keys hold "show" or "hidden". */
export class ProductData extends defineEntity('ProductData', [
  ['id', Kind.int],
  ['productCode', Kind.text],
  ['productName', Kind.text],
  ['productType', Kind.text],
  ['productTypeName', Kind.text],
  ['productTitle', Kind.text],
  ['productDesc', Kind.text],
  ['productLogo', Kind.text],
  ['productImg', Kind.text],
  ['productShareImg', Kind.text],
  ['productShareDesc', Kind.text],
  ['rewardUnit', Kind.text],
  ['rewardFee', Kind.int],
  ['consumeAmount', Kind.int],
  ['productPopularizeUrl', Kind.text],
  ['replaceParam', Kind.text],
  ['productPageCode', Kind.text],
  ['productId', Kind.text],
  ['chnlCode', Kind.text],
  ['productSeq', Kind.int],
  ['provinceCode', Kind.text],
  ['provinceName', Kind.text],
  ['eparchyCode', Kind.text],
  ['eparchyName', Kind.text],
  ['cityCode', Kind.text],
  ['cityName', Kind.text],
  ['disabled', Kind.int],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['createPersonName', Kind.any],
  ['updateDate', Kind.int],
  ['updateDateStr', Kind.text],
  ['updatePerson', Kind.text],
  ['updatePersonName', Kind.any],
  ['remark', Kind.text],
  ['qrCodeUrl', Kind.text],
  ['consumeAmountStr', Kind.text],
  ['rewardFeeStr', Kind.text],
  ['disabledName', Kind.text],
  ['bgColor', Kind.text],
  ['appletOriginalId', Kind.text],
  ['btnCopyUrl', Kind.text],
  ['btnSavePic', Kind.text],
  ['btnHandle', Kind.text],
  ['btnPromotion', Kind.text],
  ['miniProgramSunCode', Kind.text],
  ['productSubName', Kind.text],
  ['productSubNameColor', Kind.text],
]) {}

/** One page of the product feed. */
export class ProductEntity extends defineEntity(
  'ProductEntity',
  pageRows(() => ProductData),
) {}

// Both classes are registered when the module loads, so it must be imported as a value somewhere;
// a type-only import would not run this line.
JsonConvert.register(ProductData, ProductEntity)
