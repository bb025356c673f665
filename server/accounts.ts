// Accounts, children and sign-in sessions: the tables every area needs to know
// who is asking. Areas reach them through these functions, never by table name.
import { createHash, randomBytes } from 'node:crypto'
import type { ChildRecord, UserInfo } from '../src/api/models'
import type { Db } from './db'
import { seedChildren, seedUsers } from './data/accounts'
import { stampOf } from './day'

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

/** A sign-in as handlers see it: the token the request came with, and the device it was issued to. */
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

/**
 * A sign-in as it is stored: a hash of the token, never the token itself, so the
 * data file signs nobody in; and when it was last used, so that it expires.
 */
export interface StoredSession extends Omit<Session, 'Token'> {
  TokenHash: string
  /** epoch ms of the last request made with it */
  LastUsed: number
}

/** Sign-ins kept per account; the least recently used beyond these are dropped. */
export const SESSIONS_PER_USER = 10
let keptSessions = SESSIONS_PER_USER
/** The sign-ins kept per account, for this process (the journeys sign one parent in from many browsers at once). */
export function keepSessions(n: number | undefined): void {
  keptSessions = n !== undefined && Number.isInteger(n) && n > 0 ? n : SESSIONS_PER_USER
}
/** A sign-in that has not been used for this long is no longer valid. */
export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000
/** How stale `LastUsed` may get before a request writes it again. */
const TOUCH_EVERY_MS = 10 * 60 * 1000
/** What can be a token at all (the server issues 48 hex digits); anything else is not looked up. */
const TOKEN = /^[\x21-\x7e]{1,256}$/
/** Longest text kept of a device field given at sign-in. */
export const DEVICE_FIELD_MAX = 128

export const users = (db: Db) => db.table<StoredUser>('users', seedUsers)
const noSessions = (): StoredSession[] => []

// Accounts, children and sign-ins are found through maps by field (never by a pass
// over every account), as live rows: a change to one is written with the call.

export function findUser(db: Db, userId: number): StoredUser | undefined {
  return db.rowBy<StoredUser>('users', seedUsers, 'User_Id', userId)
}

export function findUserByPhone(db: Db, phone: string): StoredUser | undefined {
  return db.rowBy<StoredUser>('users', seedUsers, 'User_Phone', phone)
}

/** A child by its id, as a live row; whose child it is, the caller checks. */
export function findChild(db: Db, childId: number): StoredChild | undefined {
  return db.rowBy<StoredChild>('children', seedChildren, 'Child_Id', childId)
}

/** A child a parent added in the app: no student id, no centre, no kind of training. */
export function homeChild(fields: Pick<StoredChild, 'Child_Id' | 'User_Id' | 'Child_Name' | 'Child_Sex' | 'Child_Age' | 'Child_AgeStr' | 'Child_Birthday' | 'Child_HeaderImage'>): StoredChild {
  return { ...fields, StudId: '', StudAppFlag: 0, AttrType: 0, CoId: 0, CoName: '', REntry_Id: 0, CType_Id: 0 }
}

/** Adds a child to its parent's account; only that row is written. */
export function addChild(db: Db, child: StoredChild): StoredChild {
  return db.insert('children', seedChildren, child)
}

/** Takes a child found through `childrenOf` or `findChild` out of the account. */
export function removeChild(db: Db, child: StoredChild): void {
  db.removeRows('children', seedChildren, [child])
}

/** The parent's children, as live rows: a change to one is written with the call. */
export function childrenOf(db: Db, userId: number): StoredChild[] {
  return db.rowsBy<StoredChild>('children', seedChildren, 'User_Id', userId)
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
  return db.insert('users', seedUsers, user)
}

/** Removes the account with its children and every session; the user's other records stay as history. */
export function deleteAccount(db: Db, userId: number): void {
  db.removeRows('children', seedChildren, childrenOf(db, userId))
  db.removeRows('sessions', noSessions, db.rowsBy<StoredSession>('sessions', noSessions, 'User_Id', userId))
  db.removeRows('users', seedUsers, db.rowsBy<StoredUser>('users', seedUsers, 'User_Id', userId))
}

/** What a token is stored (and named) by. */
export const tokenHashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** A sign-in as it is stored, from the token it was issued with. */
export function storedSession({ Token, ...rest }: Session, now = Date.now()): StoredSession {
  return { ...rest, TokenHash: tokenHashOf(Token), LastUsed: now }
}

/** A device field as it is kept: text, trimmed, and no longer than a device field can be. */
export function deviceText(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  return s.slice(0, DEVICE_FIELD_MAX)
}

export function openSession(db: Db, userId: number, device: Partial<Session> = {}, now = Date.now()): Session {
  const Token = randomBytes(24).toString('hex')
  const fields: Partial<Session> = {}
  for (const k of ['ClientId', 'DeviceType', 'Brand', 'Model', 'System'] as const) {
    if (device[k] !== undefined) fields[k] = deviceText(device[k])
  }
  const row: StoredSession = { ...fields, TokenHash: tokenHashOf(Token), User_Id: userId, CreateTime: timestamp(new Date(now)), LastUsed: now }
  db.insert('sessions', noSessions, row)
  // Each account keeps its few most recently used sign-ins; expired ones go too.
  const mine = db.rowsBy<StoredSession>('sessions', noSessions, 'User_Id', userId).sort((a, b) => b.LastUsed - a.LastUsed)
  const drop = mine.filter((s, i) => i >= keptSessions || now - s.LastUsed > SESSION_IDLE_MS)
  if (drop.length) db.removeRows('sessions', noSessions, drop)
  return { ...fields, Token, User_Id: userId, CreateTime: row.CreateTime }
}

/** The sign-in of a token, when it is one the server issued, still valid. Using it keeps it valid. */
export function findSession(db: Db, token: string, now = Date.now(), idleMs = SESSION_IDLE_MS): Session | undefined {
  if (!TOKEN.test(token)) return undefined
  const hash = tokenHashOf(token)
  const row = db.rowBy<StoredSession>('sessions', noSessions, 'TokenHash', hash)
  if (!row) return undefined
  if (!(now - row.LastUsed <= idleMs)) {
    db.removeRows('sessions', noSessions, [row])
    return undefined
  }
  if (now - row.LastUsed > TOUCH_EVERY_MS) row.LastUsed = now
  const { TokenHash: _hash, LastUsed: _used, ...rest } = row
  return { ...rest, Token: token }
}

/** The parent a token signs in, with its session; nothing for an unknown token or a removed account. */
export function signedInParent(
  db: Db,
  token: string | undefined,
  now = Date.now(),
  idleMs = SESSION_IDLE_MS,
): { session: Session; user: StoredUser } | undefined {
  const session = token ? findSession(db, token, now, idleMs) : undefined
  const user = session ? findUser(db, session.User_Id) : undefined
  return session && user ? { session, user } : undefined
}

/** The families' wall-clock time as the server writes it in records: "2026-03-02 09:41:18" (its first ten characters are the day). */
export function timestamp(d = new Date()): string {
  return stampOf(d)
}

/** "13812345678" → "138****5678", for anything that is printed. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}
