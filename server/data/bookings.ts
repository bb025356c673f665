// Seed of the seeded parent's assessment bookings, in every state: 0 booked (not
// yet assessed), 1 assessed, −1 expired, 2 cancelled.
export interface StoredBooking {
  UERecord_Id: number
  User_Id: number
  UERecord_ExplorationCenter: string
  UERecord_Phone: string
  UERecord_StateFlag: number
  /** "yyyy-MM-dd hh:mm:ss" */
  CreateTime: string
  /** the child's age in years, 0 when the parent gave none */
  Age: number
  /** 1 a free assessment (the seeded ones), 2 trial lessons paid with points */
  UERecord_Type?: number
  UERecord_City?: string
  UERecord_County?: string
  CoId?: number
  /** "2016年3月" */
  UERecord_Birthday?: string
}

export function seedBookings(): StoredBooking[] {
  const rows: [string, number, string, number][] = [
    ['澜芮儿童专注力中心(滨江店)', 0, '2026-12-26 10:20:31', 8],
    ['澜芮儿童专注力中心(万象城&金街店)', 0, '2026-12-18 15:02:44', 5],
    ['澜芮儿童专注力中心(西溪店)', 1, '2026-11-30 09:45:10', 8],
    ['澜芮儿童专注力中心(滨江店)', 2, '2026-11-12 19:31:05', 5],
    ['澜芮儿童专注力中心(钱江新城店)', -1, '2026-10-08 11:12:56', 0],
    ['澜芮儿童专注力中心(滨江店)', 1, '2026-09-21 14:40:22', 7],
    ['澜芮儿童专注力中心(临平店)', -1, '2026-08-15 16:05:39', 7],
    ['澜芮儿童专注力中心(西溪店)', 2, '2026-07-02 10:58:13', 4],
    ['澜芮儿童专注力中心(滨江店)', 1, '2026-05-19 09:16:47', 7],
    ['澜芮儿童专注力中心(萧山店)', -1, '2026-03-27 18:22:08', 6],
    ['澜芮儿童专注力中心(滨江店)', 1, '2026-01-09 13:33:51', 6],
    ['澜芮儿童专注力中心(钱江新城店)', 0, '2025-12-20 10:05:00', 6],
  ]
  return rows.map(([UERecord_ExplorationCenter, UERecord_StateFlag, CreateTime, Age], i) => ({
    UERecord_Id: 3001 + i,
    User_Id: 10001,
    UERecord_ExplorationCenter,
    UERecord_Phone: '13800138000',
    UERecord_StateFlag,
    CreateTime,
    Age,
  }))
}
