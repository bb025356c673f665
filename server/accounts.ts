// Accounts, children and sign-in sessions: the tables every area needs to know
// who is asking. Areas reach them through these functions, never by table name.
import { randomBytes } from 'node:crypto'
import type { ChildRecord, UserInfo } from '../src/api/models'
import type { Db } from './db'
import { seedChildren, seedUsers } from './data/accounts'

export interface StoredUser extends UserInfo {
  User_Id: number
  User_Phone: string
  CreateTime: string
  /** Who shared the app with this user when the account was created. */
  ShareUserId?: string | number
}

export interface StoredChild extends ChildRecord {
  Child_Id: number
  /** The parent account the child belongs to. */
  User_Id: number
}

export interface Session {
  Token: string
  User_Id: number
  CreateTime: string
  ClientId?: string
  DeviceType?: string
  Brand?: string
  Model?: string
  System?: string
}

export const users = (db: Db) => db.table<StoredUser>('users', seedUsers)
export const children = (db: Db) => db.table<StoredChild>('children', seedChildren)
export const sessions = (db: Db) => db.table<Session>('sessions', () => [])

export function findUser(db: Db, userId: number): StoredUser | undefined {
  return users(db).find((u) => u.User_Id === userId)
}

export function findUserByPhone(db: Db, phone: string): StoredUser | undefined {
  return users(db).find((u) => u.User_Phone === phone)
}

export function childrenOf(db: Db, userId: number): StoredChild[] {
  return children(db).filter((c) => c.User_Id === userId)
}

/** The user as the app sees it: the account with its children, and the token when given. */
export function userInfo(db: Db, user: StoredUser, token?: string): UserInfo {
  const { ShareUserId: _share, ...rest } = user
  const info: UserInfo = { ...rest, UserChild: childrenOf(db, user.User_Id).map((c) => ({ ...c })) }
  if (token) info.Token = token
  return info
}

/** The fields every account starts with: no VIP, no centre, the server's least seconds for reports. */
export function defaultUserFields(): Omit<StoredUser, 'User_Id' | 'User_Phone' | 'CreateTime'> {
  return {
    User_NickName: '',
    User_HeadImg: '',
    User_Name: '',
    User_City: '',
    Vip_Id: 0,
    Vip_Day: '',
    CoType: 0,
    CoId: 0,
    CoName: '',
    OAUserId: 0,
    LeaderFlag: 0,
    CoPadNewFlag: 0,
    IsBuyPavLux: false,
    SaveLearnProgressSec: 10,
    SaveUsedHistorySec: 10,
  }
}

export function createUser(db: Db, phone: string, fields: Partial<StoredUser> = {}): StoredUser {
  const user: StoredUser = {
    ...defaultUserFields(),
    User_Id: db.nextId('users', 'User_Id'),
    User_Phone: phone,
    User_NickName: `禾悦用户${phone.slice(-4)}`,
    CreateTime: timestamp(),
    ...fields,
  }
  users(db).push(user)
  return user
}

/** Removes the account with its children and every session; the user's other records stay as history. */
export function deleteAccount(db: Db, userId: number): void {
  for (const table of [children(db), sessions(db), users(db)] as { User_Id: number }[][]) {
    for (let i = table.length - 1; i >= 0; i--) if (table[i].User_Id === userId) table.splice(i, 1)
  }
  db.changed()
}

export function openSession(db: Db, userId: number, device: Partial<Session> = {}): Session {
  const session: Session = {
    ...device,
    Token: randomBytes(24).toString('hex'),
    User_Id: userId,
    CreateTime: timestamp(),
  }
  sessions(db).push(session)
  return session
}

export function findSession(db: Db, token: string): Session | undefined {
  return sessions(db).find((s) => s.Token === token)
}

/** The parent a token signs in, with its session; nothing for an unknown token or a removed account. */
export function signedInParent(db: Db, token: string | undefined): { session: Session; user: StoredUser } | undefined {
  const session = token ? findSession(db, token) : undefined
  const user = session ? findUser(db, session.User_Id) : undefined
  return session && user ? { session, user } : undefined
}

/** Local time as the server writes it in records: "2026-03-02 09:41:18". */
export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** "13812345678" → "138****5678", for anything that is printed. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}
