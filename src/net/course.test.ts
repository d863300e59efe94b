/*
 * Pins down what a course costs, who may play a chapter and what the checkout receives. Chapters
 * and the course go through their parsers first, so the defaults for absent fields are tested
 * along with the rules.
 */
import { describe, expect, it } from 'vitest'
import { canPlay, checkoutPayload, grantsAccess, parseChapter, parseCourse, payable } from './course'

describe('course rules', () => {
  it.each([
    [{ price: 9900, discount: 0 }, 9900],
    [{ price: 9900, discount: 5900 }, 5900],
    // The sale price is the price to pay, even above the list price.
    [{ price: 300, discount: 500 }, 500],
    [{ price: 0, discount: 0 }, 0],
    [{ price: 9900, discount: -1 }, 9900],
  ])('pays %j as %s fen', (course, fen) => {
    expect(payable(course)).toBe(fen)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, false],
    ['yes', false],
    ['0', false],
    ['false', false],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads access data %j as granted: %s', (data, granted) => {
    // Text is read as a number, so "1" grants like 1, while "yes" and "" have no numeric reading
    // and are refused.
    expect(grantsAccess(data)).toBe(granted)
  })

  it('plays free chapters without access and takes a chapter without its flag as locked', () => {
    expect(canPlay(parseChapter({ isBuy: 0 }), false)).toBe(true)
    expect(canPlay(parseChapter({ isBuy: '0' }), false)).toBe(true)
    expect(canPlay(parseChapter({ isBuy: 1 }), false)).toBe(false)
    // The parser turns an absent flag into 1, and only 0 plays without access.
    expect(canPlay(parseChapter({}), false)).toBe(false)
    expect(canPlay(parseChapter({ isBuy: 1 }), true)).toBe(true)
    expect(parseChapter({}).type).toBe('视频')
  })

  it('keeps 19-digit ids as text and hands the checkout exactly eight keys of the course', () => {
    // As a number this id would pass 2^53 and lose its last digits.
    const course = parseCourse({ courseId: '1456789012345678901', courseName: '素描', price: 9900, discount: 0, content: '<p/>', courseStatus: 3, chapterNum: 12 })
    // The exact key list catches an extra field such as content, which toMatchObject below would
    // let through.
    expect(Object.keys(checkoutPayload('o1', course).info).sort()).toEqual(
      ['chapterNum', 'courseId', 'courseImage', 'courseName', 'courseStatus', 'descp', 'discount', 'price'],
    )
    expect(checkoutPayload('o1', course)).toMatchObject({ orderid: 'o1', info: { courseId: '1456789012345678901', courseStatus: 3 } })
  })
})
