/*
 * Checks the arithmetic of the self-test pages without opening any page: where a marker stands on
 * a bar of ten coloured boxes, and how the answers become the body that is sent. Positions are
 * checked twice, as the exact text returned and as the box that boxAt finds under the marker's
 * centre. For the submission, a raw reply goes through partsFrom, and the resulting parts go with
 * the test record and the child into buildSubmission.
 */
import { describe, expect, it } from 'vitest'
import { BOX_LEFTS, boxColours, buildSubmission, calculatePercentage, fillRows, partsFrom, splitProblem, GREEN, RED, YELLOW, type PsyRecord } from '../../../../src/pages/train/components/childPsy/selfTest'

/** The box under the marker's centre. */
const boxAt = (left: string) => {
  // Adds 20 to get from the marker's left edge to its centre, then looks for a box 46 wide. A left
  // of 120.00 has its centre at 140, inside box 2 from 114.22 to 160.22. A centre in a gap gives
  // -1.
  const c = Number(left) + 20
  return BOX_LEFTS.findIndex((l) => c >= l && c <= l + 46)
}

describe('the marker on a score bar', () => {
  it('box lefts run from 0 to 514 in even steps', () => {
    expect(BOX_LEFTS.map((l) => l.toFixed(2))).toEqual(['0.00', '57.11', '114.22', '171.33', '228.44', '285.56', '342.67', '399.78', '456.89', '514.00'])
    expect(boxColours(false)).toEqual([...Array(5).fill(RED), ...Array(5).fill(GREEN)])
    expect(boxColours(true)).toEqual([RED, RED, RED, RED, YELLOW, YELLOW, GREEN, GREEN, GREEN, GREEN])
  })

  // The centre travels over 560, so 10 on 0–40 gives 140 and a left of 120.00. Scores beyond the
  // bounds are held at the ends. Equal bounds give the middle, 280, which falls in the gap between
  // 274.44 and 285.56.
  it.each([
    ['normal 0–40, 10', false, 0, 40, 10, '120.00', 2],
    ['reversed 0–20, 5', true, 0, 20, 5, '400.00', 7],
    ['normal 0–40, 22', false, 0, 40, 22, '288.00', 5],
    ['reversed 0–40, 22', true, 0, 40, 22, '232.00', 4],
    ['reversed 2–18, 4', true, 2, 18, 4, '470.00', 8],
    ['reversed 8–40, 17', true, 8, 40, 17, '382.50', 7],
    ['normal 3–27, 11', false, 3, 27, 11, '166.67', 3],
    ['at the lower bound', false, 0, 40, 0, '-20.00', 0],
    ['at the upper bound', false, 0, 40, 40, '540.00', 9],
    ['equal bounds (the middle, between boxes 4 and 5)', false, 10, 10, 10, '260.00', -1],
    ['above the bounds', false, 0, 40, 45, '540.00', 9],
    ['below the bounds', false, 0, 40, -3, '-20.00', 0],
  ])('%s → %s', (_n, reversed, min, max, score, left, box) => {
    // A reversed bar is the same calculation with its bounds swapped: 5 on 0–20 lies three
    // quarters of the way from 20 to 0, so 420 less 20 gives 400.00.
    const at = reversed ? calculatePercentage(max, min, score) : calculatePercentage(min, max, score)
    expect(at).toBe(left)
    expect(boxAt(at)).toBe(box)
  })

  it('a score out of bounds leaves the later rows filled, and a missing item keeps its row name only', () => {
    const item = (UserScore: number) => ({ ScoreMin: 0, ScoreMax: 40, UserScore })
    // Only four of the nine items are given, two of them out of bounds. The result still has nine
    // rows in fixed order, with undefined positions where an item is missing.
    const rows = fillRows({ AttachmentSecurityItem: item(45), EmotionalStabilityItem: item(-3), WithdrawnItem: item(10), ResilienceItem: item(20) })
    expect(rows.map((r) => r.percentage)).toEqual(['540.00', '-20.00', '120.00', undefined, undefined, undefined, undefined, undefined, '260.00'])
    expect(rows.map((r) => r.name)).toEqual(['', '情绪稳定性', '社交退缩', '违规行为', '攻击性行为', '总体', '社交焦虑', '学校焦虑', '心理韧性'])
    expect(rows.map((r) => [r.articleFlag, r.anxiety])).toEqual([
      [false, false], [true, false], [true, false], [true, true], [true, true], [false, true], [false, true], [false, true], [false, false],
    ])
  })
})

describe('the submission', () => {
  const q = (subProblem: string, range: { value: unknown; text: string }[], value: unknown) => ({ subProblem, range, value, qid: subProblem })
  // Only the first page of a part is used, so the second one here must vanish. The two parts whose
  // PageList is text or empty must be dropped without an error.
  const reply = [
    {
      PageList: [
        {
          id: 7,
          type: 1,
          value: [],
          problem: "甲说明','乙说明",
          rangeMatrix: [
            q('一', [{ value: '3', text: '常' }, { value: '1', text: '少' }], '3'),
            q('二', [{ value: 2, text: '是' }], 2),
          ],
        },
        { id: 'ignored' },
      ],
    },
    { PageList: 'none' },
    { PageList: [] },
    { PageList: [{ id: 8, type: 2, value: ['x'], problem: '只有一段', rangeMatrix: [] }] },
  ]
  const record: PsyRecord = { AId: 2, UQue_Id: 50002, SACourse_Grade: '三年级', UCF_ClildRelation: '孩子父亲', Assessment_Title: '自测' }

  it('parts without a page are dropped; a problem without the separator is all first text', () => {
    const parts = partsFrom(reply)
    expect(parts.map((p) => p.id)).toEqual([7, 8])
    expect(parts.map((p) => p.problem)).toEqual([['甲说明', '乙说明'], ['只有一段', '']])
    expect(splitProblem(undefined)).toEqual(['', ''])
    // Only the first separator splits; any later one stays inside the second text.
    expect(splitProblem("a','b','c")).toEqual(['a', "b','c"])
  })

  // Only 男 is sent as 1, and an empty sex becomes 0 just as 女 does. An enrolment that is missing
  // or an empty string is sent as 0 too.
  it.each([
    ['a boy with an enrolment', { Child_Id: 20002, Child_Sex: '男', REntry_Id: 30009, Child_Name: '王小乐', Child_Birthday: '2020-01-02' }, 1, 30009],
    ['a girl without one', { Child_Id: 20001, Child_Sex: '女', Child_Name: '王小雨', Child_Birthday: '2018-02-04' }, 0, 0],
    ['no sex recorded', { Child_Id: 20001, Child_Sex: '', REntry_Id: '', Child_Name: '王小雨', Child_Birthday: undefined }, 0, 0],
  ])('%s: the exact body', (_n, member, sex, entry) => {
    const parts = partsFrom(reply)
    const body = buildSubmission(parts, record, member)
    // The points are added as numbers and appended to the part's value: '3' and 2 give 5, and a
    // part without questions gets 0 after its 'x'. Each chosen value is replaced by its whole
    // option, and the option list itself is left out.
    expect(body).toEqual({
      ConForm: {
        REntry_Id: entry,
        Child_Id: member.Child_Id,
        Birthday: member.Child_Birthday,
        TqUser_Sex: sex,
        UserClildName: member.Child_Name,
        AId: 2,
        UQue_Id: 50002,
        SACourse_Grade: '三年级',
        UCF_ClildRelation: '孩子父亲',
      },
      QueForm: [
        {
          id: 7,
          type: 1,
          value: [5],
          problem: '甲说明乙说明',
          rangeMatrix: [
            { subProblem: '一', qid: '一', value: [{ value: '3', text: '常' }] },
            { subProblem: '二', qid: '二', value: [{ value: 2, text: '是' }] },
          ],
        },
        { id: 8, type: 2, value: ['x', 0], problem: '只有一段', rangeMatrix: [] },
      ],
    })
    // built from copies: the parts still hold their options and texts, and a second build is the same
    expect(parts[0].rangeMatrix[0].range).toHaveLength(2)
    expect(buildSubmission(parts, record, member)).toEqual(body)
  })
})
