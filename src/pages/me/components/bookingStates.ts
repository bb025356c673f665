// How a booking's state is worded: its label in the list, its text and action in the detail.
export interface BookingState {
  label?: { text: string; color: string }
  text?: string
  action?: 'cancel' | 'report'
  /** the detail's state icon */
  icon: string
}

const WAIT = '/static/images/user/icon-order-wait.png'
const DONE = '/static/images/user/icon-order-already.png'

const STATES: Record<string, BookingState> = {
  '0': { label: { text: '未领取', color: '#ff8b2c' }, text: '待测评', action: 'cancel', icon: WAIT },
  '1': { label: { text: '已领取', color: '#8c79f2' }, text: '已测评', action: 'report', icon: DONE },
  '-1': { label: { text: '已过期', color: '#666' }, icon: DONE },
  '2': { text: '已取消', icon: DONE },
}

export function bookingState(flag: unknown): BookingState {
  return STATES[String(Number(flag))] ?? { icon: DONE }
}
