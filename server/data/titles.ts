// Avatar frames and title badges, and which of them each parent owns. Ids 8 and 9
// are not rows: the app saves them to take a frame or a badge off.
import type { TitleRow } from '../../src/api/halvenor/HalUserTitle'

export interface StoredTitle extends Omit<TitleRow, 'GetFlag'> {
  BUTitle_Type: 1 | 2
  BUTitle_Name: string
}

export interface OwnedTitle {
  User_Id: number
  BUTitle_Id: number
}

const img = (name: string) => `/Pelmark/images/title/${name}.png`

export function seedTitles(): StoredTitle[] {
  const badge = (text: string, colour: string, moren?: string) => JSON.stringify({ text, color: colour, img: '', ...(moren ? { moren } : {}) })
  return [
    { BUTitle_Id: 1, BUTitle_Type: 1, BUTitle_Name: '金色皇冠', BUTitle_Url: img('frame-1'), BUTitle_JsonConfig: '{}' },
    { BUTitle_Id: 2, BUTitle_Type: 1, BUTitle_Name: '紫色星环', BUTitle_Url: img('frame-2'), BUTitle_JsonConfig: '{}' },
    { BUTitle_Id: 3, BUTitle_Type: 1, BUTitle_Name: '青草花环', BUTitle_Url: img('frame-3'), BUTitle_JsonConfig: '{}' },
    { BUTitle_Id: 4, BUTitle_Type: 2, BUTitle_Name: '专注达人', BUTitle_Url: img('badge-1'), BUTitle_JsonConfig: badge('专注达人', '#f7a440', img('badge-1-name')) },
    { BUTitle_Id: 5, BUTitle_Type: 2, BUTitle_Name: '陪伴之星', BUTitle_Url: img('badge-2'), BUTitle_JsonConfig: badge('陪伴之星', '#8c79f2', img('badge-2-name')) },
    { BUTitle_Id: 6, BUTitle_Type: 2, BUTitle_Name: '学习先锋', BUTitle_Url: img('badge-3'), BUTitle_JsonConfig: badge('学习先锋', '#3fb6e8', img('badge-3-name')) },
    { BUTitle_Id: 7, BUTitle_Type: 2, BUTitle_Name: '打卡能手', BUTitle_Url: img('badge-4'), BUTitle_JsonConfig: badge('打卡能手', '#ef6f8e', img('badge-4-name')) },
  ]
}

/** The seeded parent owns two frames and two badges; the rest are locked. */
export function seedOwnedTitles(): OwnedTitle[] {
  return [1, 2, 4, 5].map((BUTitle_Id) => ({ User_Id: 10001, BUTitle_Id }))
}

/** The default avatars a parent may choose, in order. */
export const DEFAULT_HEADS = Array.from({ length: 15 }, (_, i) => `/Pelmark/Head/default/head-${String(i + 1).padStart(2, '0')}.svg`)
