// The parents' feedback: a text, screenshots and the device it was sent from.
import { endpoint } from '../define'

export interface FeedbackReq {
  FSuggest_Content: string
  /** the screenshot addresses joined by ",", "" when none */
  FSuggest_Images: string
  /** brand, model and system of the device, joined by single blanks */
  FSuggest_DeviceInfo: string
  User_Id?: number | string
  Child_Id?: number | string
}

/** The longest feedback text the form takes, and the server keeps. */
export const FEEDBACK_MAX = 500
/** Feedbacks one parent may send in a day. */
export const FEEDBACK_PER_DAY = 5

export const HalFeedbackSuggest = {
  Save: endpoint<FeedbackReq, null>('/api/halvenor/HalFeedbackSuggest/Save'),
}
