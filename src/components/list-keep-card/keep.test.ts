/*
 * Checks the pure helpers behind the history and favourites rows: the address a row opens, its
 * badge, its time and the failure text. Nothing is mounted; inputs go in and strings or
 * milliseconds come out.
 */
import { describe, expect, it } from 'vitest'
import { failedText, formattype, keepTime, openitem } from './keep'

describe('keep rows', () => {
  it.each([
    ['lesson', '/pages/courses/lessoninfo', { courseId: '1', courseName: '色彩' }],
    ['file', '/pages/down/downshow', { fileId: '1', fileName: '色彩' }],
    ['article', '/pages/article/articleinfo', { articleId: '1', title: '色彩' }],
  ] as const)('opens a %s row at %s with its record', (type, route, record) => {
    const url = openitem({ type, id: '1', title: '色彩' }) ?? ''
    // The record travels as URL-encoded JSON in detailDate, so it is decoded before it is parsed;
    // comparing objects keeps the test free of escaping.
    const [path, query] = url.split('?detailDate=')
    expect(path).toBe(route)
    expect(JSON.parse(decodeURIComponent(query ?? ''))).toEqual(record)
  })

  it('opens nothing for an unknown type and badges it "未知"', () => {
    // The cast gets a type outside KeepType past the compiler, as server data could at run time.
    expect(openitem({ type: 'live' as 'file', id: '1', title: 'x' })).toBeUndefined()
    expect(['lesson', 'file', 'article', 'live'].map(formattype)).toEqual(['课程', '资料', '专栏', '未知'])
  })

  it('reads the time as local and puts a row without one at 2022-04-11 00:00:00', () => {
    // Months count from 0 in Date, so 2 is March here and 3 is April below.
    expect(keepTime('2026-03-01 08:30:00')).toBe(new Date(2026, 2, 1, 8, 30, 0).getTime())
    expect(keepTime('')).toBe(new Date(2022, 3, 11).getTime())
  })

  it('writes the failure with status and error as they came, and nothing for what is missing', () => {
    expect(failedText('获取失败', { status: 401, error: 'Unauthorized' })).toBe('获取失败401:Unauthorized')
    // With neither status nor error in the body only the colon follows the prefix; resultCode and
    // desc are not used instead.
    expect(failedText('获取失败Course', { resultCode: 500, desc: '失败' })).toBe('获取失败Course:')
  })
})
