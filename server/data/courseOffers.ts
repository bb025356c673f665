// Seed of the courses sold by key through the exchange prompt: what each key (with
// its module and whether all sections are bought) costs. Prices live here, on the
// server: the app names only the key, the module and the all-sections flag.
import { seedBookOffers } from './books'

export interface StoredCourseOffer {
  PackageS_KeyId: number
  /** the module bought; absent for a course sold as a whole by its key */
  CModule_Id?: number
  /** 1 all sections of the module, 0 only the named part; absent where the course has no parts */
  BuyAllSection?: number
  Title: string
  /** points taken when the order is placed */
  Point: number
  /** yuan due besides the points; 0 for a points-only course */
  Money: number
}

/** A course the parent owns: a key and, where it was bought by part, the module. */
export interface StoredCourseRight {
  User_Id: number
  PackageS_KeyId: number
  CModule_Id?: number
  CreateTime: string
  /** its place among all rights (from 1), kept when granted; absent on rights granted before it was kept */
  Place?: number
}

export function seedCourseOffers(): StoredCourseOffer[] {
  return [
    { PackageS_KeyId: 14, Title: '折纸小达人', Point: 200, Money: 0 },
    { PackageS_KeyId: 8, Title: '专注力30讲', Point: 300, Money: 0 },
    // the palace-museum course is sold under its own module id, whichever lesson the parent tapped
    { PackageS_KeyId: 2101, Title: '故宫里的大怪兽', Point: 700, Money: 0 },
    { PackageS_KeyId: 1994, CModule_Id: 2426, BuyAllSection: 1, Title: '精细协调训练 全部关卡', Point: 400, Money: 49 },
    { PackageS_KeyId: 1994, CModule_Id: 2001, BuyAllSection: 0, Title: '精细协调训练 第1-12关', Point: 200, Money: 29 },
    { PackageS_KeyId: 1994, CModule_Id: 2002, BuyAllSection: 0, Title: '精细协调训练 第13-24关', Point: 200, Money: 29 },
    ...seedBookOffers(),
  ]
}
