/*
 * Describes an authentication record whose `attrMap` is itself an entity. A row of three items
 * gives the wire key, the property name and the kind; a row of two uses one name. The phone
 * number, both photos and the protocol URL exist at the top level and again inside `attrMap`, and
 * nothing here merges the two.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The "attrMap" of an authentication record. */
export class AuthAttrMap extends defineEntity('AuthAttrMap', [
  ['PERSON_PHONENUMBER', 'personPhonenumber', Kind.text],
  ['SIGNED_PROTOCOL_URL', 'signedProtocolUrl', Kind.text],
  ['PSPT_PHOTO_FRONT', 'psptPhotoFront', Kind.text],
  ['PSPT_PHOTO_BACK', 'psptPhotoBack', Kind.text],
]) {}

/** A real-name authentication record. */
export class AuthEntity extends defineEntity('AuthEntity', [
  ['id', Kind.int],
  ['authCode', Kind.text],
  ['authType', Kind.text],
  ['authTypeName', Kind.text],
  ['personType', Kind.text],
  ['personCode', Kind.text],
  ['realName', Kind.text],
  ['psptNo', Kind.text],
  ['status', Kind.text],
  ['statusName', Kind.text],
  ['apprPerson', Kind.text],
  ['resultNote', Kind.text],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['remark', Kind.any],
  ['attrMap', Kind.entity(() => AuthAttrMap)],
  ['personPhonenumber', Kind.text],
  ['psptPhotoFront', Kind.text],
  ['psptPhotoBack', Kind.text],
  ['signedProtocolUrl', Kind.text],
]) {}

// The nested class is registered along with the record that holds it.
JsonConvert.register(AuthAttrMap, AuthEntity)
