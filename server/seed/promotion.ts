/**
 * Demo promotion data of the demo user: the users brought in, the orders they made with their
 * commission, and the promoter rankings.
 */

export interface PromotedUser {
  uid: number
  nickname: string
  avatar: string
  time: string
  auth_time: string
  /**
   * Moves together with auth_time: the seed gives 0 with an empty auth_time, and 1 with a date.
   */
  certification_type: number
  childCount: number
  orderCount: number
  numberCount: number
}

export interface PromotedOrder {
  nickname: string
  avatar: string
  order_id: string
  /** "brokerage" paid out, else not yet. */
  type: string
  number: number
  time: string
  /**
   * Orders listed beneath this one, each with its own state, so a paid parent can hold a child
   * that still waits.
   */
  children?: Array<{ order_id: string; type: string; number: number }>
}

export interface RankPlace {
  uid: number
  nickname: string
  avatar: string
  count: number
}

/**
 * The order matters: the first four names match uids 20001 to 20004, and seedPromotedOrders
 * repeats those names and avatars by hand. The length sets how many users are seeded.
 */
const NAMES = ['青禾', '远舟', '墨白', '小满', '听雨', '星野', '南风', '知秋', '木子', '阿澜', '千寻', '半夏', '北辰', '苏木', '云起', '初一', '栖迟', '白露', '晚晴', '山止', '一苇', '寒江', '拾光', '鹿鸣', '长安']

/** 25 users brought in: more than one page of 20. */
export function seedPromotedUsers(): PromotedUser[] {
  // The figures come from the index, so each run gives the same list. For i = 3: uid 20004, time
  // 2024-04-22, no auth_time and certification_type 0 (as for each fourth user), childCount 6,
  // orderCount 9, numberCount (111 * 10 + 99) / 10 = 120.9. Days never pass 28, so February dates
  // stay valid.
  return NAMES.map((name, i) => ({
    uid: 20001 + i,
    nickname: name,
    avatar: '/ipfs/avatar-' + (20001 + i),
    time: `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + ((i * 7) % 28)).padStart(2, '0')}`,
    auth_time: i % 4 === 3 ? '' : `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(2 + ((i * 7) % 27)).padStart(2, '0')}`,
    certification_type: i % 4 === 3 ? 0 : 1,
    childCount: (i * 5) % 9,
    orderCount: (i * 3) % 11,
    numberCount: Math.round(((i * 37) % 500) * 10 + 99) / 10,
  }))
}

export function seedPromotedOrders(): Array<{ time: string; orders: PromotedOrder[] }> {
  // Months run newest first, and so do the orders within a month; a group's time is the year and
  // month of its orders.
  return [
    {
      time: '2024-06',
      orders: [
        { nickname: '青禾', avatar: '/ipfs/avatar-20001', order_id: 'wx20240618000311', type: 'brokerage', number: 2.99, time: '2024-06-18 10:20' },
        {
          nickname: '远舟',
          avatar: '/ipfs/avatar-20002',
          order_id: 'wx20240612000287',
          type: 'brokerage',
          number: 9.9,
          time: '2024-06-12 21:05',
          children: [
            { order_id: 'wx20240612000288', type: 'brokerage', number: 1.99 },
            { order_id: 'wx20240612000289', type: 'wait', number: 0.99 },
          ],
        },
        { nickname: '墨白', avatar: '/ipfs/avatar-20003', order_id: 'wx20240603000102', type: 'wait', number: 5.0, time: '2024-06-03 08:44' },
      ],
    },
    {
      time: '2024-05',
      orders: [{ nickname: '小满', avatar: '/ipfs/avatar-20004', order_id: 'wx20240521000066', type: 'brokerage', number: 3.59, time: '2024-05-21 16:12' }],
    },
  ]
}

export function seedRanks(): Record<'week' | 'month', RankPlace[]> {
  // Counts fall with the index, so the list is already ranked: 8 places at scale 2 give 16, 14,
  // down to 2, and 12 at scale 5 give 60 down to 5. Stepping through the 25 names by 3 repeats
  // none within 25 places.
  const places = (n: number, scale: number) =>
    Array.from({ length: n }, (_, i) => ({ uid: 30001 + i, nickname: NAMES[(i * 3) % NAMES.length] + '藏家', avatar: '/ipfs/avatar-' + (30001 + i), count: Math.max(1, Math.round((n - i) * scale)) }))
  return { week: places(8, 2), month: places(12, 5) }
}
