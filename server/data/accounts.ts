// Seed accounts: one parent with two children, the enrolled elder one at the
// Binjiang centre and a younger one who has not been enrolled yet; a second family
// whose child has trained long enough to have opened every game level; and three
// accounts of the other kinds the me tab tells apart (centre staff, no centre).
import { defaultUserFields, type StoredChild, type StoredUser } from '../accounts'
import { addDays, today } from '../day'

/** A birthday that makes the child exactly `age` on the day the seed is laid (the families' today). */
function birthdayFor(age: number, now = Date.now()): string {
  const [y, m, d] = today(now).split('-')
  return addDays(`${Number(y) - age}-${m}-${d}`, -40)
}

export const centre = { CoId: 1, CoName: '澜芮儿童专注力中心(滨江店)' }

export function seedUsers(): StoredUser[] {
  return [
    {
      ...defaultUserFields(),
      User_Id: 10001,
      User_Phone: '13800138000',
      User_NickName: '小雨妈妈',
      User_Name: '林晓雯',
      // bought the live EQ course for 王小雨 (S10086)
      IsBuyPavLux: true,
      User_HeadImg: '/Pelmark/avatar/parent-10001.svg',
      User_City: '杭州市',
      // the avatar frame and the city title badge the parent wears
      BUTitle_Url1: '/Pelmark/title/frame-laurel.png',
      BUTitle_Url2: '/Pelmark/title/badge-city.png',
      BUTitle_JsonConfig2: { width: '300rpx', height: '64rpx', text: '城市速度', img: '/Pelmark/title/badge-city-long.png' },
      CoType: 1,
      CoId: centre.CoId,
      CoName: centre.CoName,
      CreateTime: '2024-03-02 09:41:18',
    },
    {
      ...defaultUserFields(),
      User_Id: 10005,
      User_Phone: '13700137000',
      User_NickName: '朵朵爸爸',
      User_Name: '陈立峰',
      User_HeadImg: '',
      User_City: '杭州市',
      CoType: 1,
      CoId: centre.CoId,
      CoName: centre.CoName,
      CreateTime: '2023-09-16 18:20:05',
    },
    // a parent training at a centre, so a gold VIP, who gives VIP to friends
    {
      ...defaultUserFields(),
      User_Id: 10006,
      User_Phone: '13700137001',
      User_Name: '许嘉禾',
      User_NickName: '嘉禾妈妈',
      User_City: '杭州市',
      Vip_Id: 2,
      Vip_Day: '286天',
      VipModel: { Vip_Id: 2, Vip_Level: 2 },
      CoType: 1,
      CoId: centre.CoId,
      CoName: centre.CoName,
      CreateTime: '2024-09-01 10:12:00',
    },
    // centre staff who are also members of a centre, staff who are not, and a parent with no centre at all
    {
      ...defaultUserFields(),
      User_Id: 10002,
      User_Phone: '13800138001',
      User_NickName: '周老师',
      User_Name: '周婉清',
      User_City: '杭州市',
      CoType: 1,
      CoId: centre.CoId,
      CoName: centre.CoName,
      OAUserId: 'OA2001',
      LeaderFlag: 1,
      CreateTime: '2024-02-18 10:05:00',
    },
    {
      ...defaultUserFields(),
      User_Id: 10003,
      User_Phone: '13800138002',
      User_NickName: '陈教练',
      User_Name: '陈思远',
      User_City: '宁波市',
      OAUserId: 'OA2002',
      CoPadNewFlag: 1,
      CreateTime: '2024-02-20 14:30:00',
    },
    // staff of the Binjiang centre who do not lead it
    {
      ...defaultUserFields(),
      User_Id: 10007,
      User_Phone: '13800138004',
      User_NickName: '何老师',
      User_Name: '何雅琴',
      User_City: '杭州市',
      CoId: centre.CoId,
      CoName: centre.CoName,
      OAUserId: 'OA2003',
      CreateTime: '2024-03-11 09:20:00',
    },
    {
      ...defaultUserFields(),
      User_Id: 10004,
      User_Phone: '13800138003',
      User_NickName: '',
      User_City: '绍兴市',
      Vip_Day: '0天',
      CreateTime: '2024-06-01 08:12:45',
    },
  ]
}

export function seedChildren(): StoredChild[] {
  return [
    {
      Child_Id: 20001,
      User_Id: 10001,
      Child_Name: '王小雨',
      Child_Sex: '女',
      Child_Age: 8,
      Child_AgeStr: '8岁',
      Child_Birthday: birthdayFor(8),
      Child_HeaderImage: '/Pelmark/avatar/child-20001.svg',
      StudId: 'S10086',
      StudAppFlag: 7,
      // the attention programme and the psychology one
      AttrType: 2,
      CoId: centre.CoId,
      CoName: centre.CoName,
      REntry_Id: 30001,
      CType_Id: 3,
    },
    {
      Child_Id: 20002,
      User_Id: 10001,
      Child_Name: '王小乐',
      Child_Sex: '男',
      Child_Age: 5,
      Child_AgeStr: '5岁',
      Child_Birthday: birthdayFor(5),
      Child_HeaderImage: '/Pelmark/avatar/child-20002.svg',
      StudId: '',
      StudAppFlag: 0,
      AttrType: 0,
      CoId: 0,
      CoName: '',
      REntry_Id: 0,
      CType_Id: 0,
    },
    {
      Child_Id: 20005,
      User_Id: 10005,
      Child_Name: '陈朵朵',
      Child_Sex: '女',
      Child_Age: 10,
      Child_AgeStr: '10岁',
      Child_Birthday: birthdayFor(10),
      Child_HeaderImage: '',
      StudId: 'S10132',
      StudAppFlag: 7,
      AttrType: 0,
      CoId: centre.CoId,
      CoName: centre.CoName,
      REntry_Id: 30005,
      CType_Id: 3,
    },
  ]
}

/** The me tab's habit counters of a parent (the learning ones come from what was learned). */
export interface LearnStats {
  User_Id: number
  JustSignIn: number
  FinishSignIn: number
}

export function seedLearnStats(): LearnStats[] {
  return [{ User_Id: 10001, JustSignIn: 2, FinishSignIn: 1 }]
}
