/*
 * Fills the users, person_auth and bank_cards tables with a small fixed cast of demo accounts.
 * seedPeople walks PEOPLE once, inserting the user and, where identity data is present, the
 * matching person_auth row; two cards for the first user follow. Dates are counted back from the
 * given now, and passwords are hashed before they are stored.
 */
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../core/secrets'
import { DAY_MS } from '../core/time'
import { withIdChecksum } from './random'

export interface DemoPasswords {
  demoPassword: string
  reviewPassword: string
  demoPayPassword: string
}

/**
 * The optional fields steer seedPeople: review selects the REVIEW kind and its own password, auth
 * adds a person_auth row, and pay sets a payment password, which is null otherwise. idFirst17
 * leaves out the last character, which withIdChecksum supplies.
 */
interface Person {
  code: string
  login: string
  name: string
  status: 'ACTIVE' | 'MUST_RESET' | 'PENDING'
  balance: number
  review?: boolean
  auth?: { realName: string; idFirst17: string }
  pay?: boolean
}

/**
 * The order matters, since the index sets the creation date, building, avatar and dealer_id. A new
 * entry also needs a name in the building list in seedPeople, which has five.
 */
export const PEOPLE: Person[] = [
  {
    code: 'U0001',
    login: '13800000001',
    name: '张三',
    status: 'ACTIVE',
    balance: 123456,
    auth: { realName: '张三', idFirst17: '11010119900307451' },
    pay: true,
  },
  { code: 'U0002', login: '13800000002', name: '李四', status: 'ACTIVE', balance: 52000 },
  {
    code: 'U0003',
    login: '03889238978',
    name: '体验用户',
    status: 'ACTIVE',
    balance: 0,
    review: true,
  },
  {
    code: 'U0004',
    login: '13800000003',
    name: '王五',
    status: 'MUST_RESET',
    balance: 0,
    auth: { realName: '王五', idFirst17: '44030519880512123' },
  },
  { code: 'U0005', login: '13800000004', name: '赵六', status: 'PENDING', balance: 0 },
]

export function seedPeople(db: Database, passwords: DemoPasswords, now: number) {
  // Values are bound by position, so the arguments of run must follow this column list; the login
  // also fills phone_number and the name also fills user_alias.
  const insertUser = db.prepare(`INSERT INTO users (user_code, login_name, phone_number, user_name,
    user_alias, user_kind, status, war_zone_name, area_name, province_name, eparchy_name, city_name,
    building_code, building_name, org_code, org_name, head_img, dealer_id, password_hash,
    pay_password_hash, balance, create_date, update_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const insertAuth = db.prepare(`INSERT INTO person_auth (auth_code, user_code, real_name, pspt_no,
    phone_number, photo_front, photo_back, remark, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  PEOPLE.forEach((p, i) => {
    // Accounts are spaced 20 days apart: index 0 is 300 days old, index 4 is 220.
    const created = now - (300 - i * 20) * DAY_MS
    insertUser.run(
      p.code,
      p.login,
      p.login,
      p.name,
      p.name,
      p.review ? 'REVIEW' : 'PROMOTER',
      p.status,
      '华东战区',
      '江南片区',
      '浙江省',
      '杭州市',
      '西湖区',
      `BD00${i + 1}`,
      ['湖畔花园', '云栖小镇', '钱塘府', '西溪里', '运河新城'][i],
      'ORG001',
      'Lumaro 推广中心',
      `/images/avatar/${i + 1}.png`,
      `MCH${String(1001 + i)}`,
      hashPassword(p.review ? passwords.reviewPassword : passwords.demoPassword),
      p.pay ? hashPassword(passwords.demoPayPassword) : null,
      p.balance,
      created,
      created,
    )
    if (p.auth) {
      insertAuth.run(
        `AUTH${String(1001 + i)}`,
        p.code,
        p.auth.realName,
        withIdChecksum(p.auth.idFirst17),
        p.login,
        `/images/idcard/front-${p.code}.png`,
        `/images/idcard/back-${p.code}.png`,
        null,
        created + DAY_MS,
      )
    }
  })

  const insertCard = db.prepare(`INSERT INTO bank_cards (user_code, card_no, bank_code, if_default,
    create_date, update_date) VALUES (?, ?, ?, ?, ?, ?)`)
  insertCard.run('U0001', '6217000010012345678', 'QSB', 1, now - 200 * DAY_MS, now - 200 * DAY_MS)
  insertCard.run('U0001', '6228480020098765432', 'HGB', 0, now - 150 * DAY_MS, now - 150 * DAY_MS)
}
