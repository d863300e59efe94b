/*
 * Pins the group-buy rules with tables of plain values: which replies count as accepted, how fen
 * and yuan convert, what state a campaign has at a given clock time, and which texts and addresses
 * come out. The functions are called directly and the clock is passed in as an argument, so no
 * case sends a request or depends on the current date. The address case alone sets shared state,
 * because the export base comes from the installed settings.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings, mergeSettings, useSettings } from '@/config/settings'
import type { Outcome } from './request'
import {
  cashstate,
  exportUrl,
  formatstate,
  hasEnded,
  isGbOk,
  isGroupHead,
  miniProgramPath,
  parseCashWithdrawal,
  parseGroupBuyOrder,
  plainyuan,
  shortTitle,
  yuanToFen,
} from './groupbuy'
import { formatprice } from './format'

/**
 * Models a reply that arrived, so failed stays false even for an HTTP status such as 500.
 */
const reply = (body: unknown, status = 200): Outcome => ({ failed: false, status, body })

describe('group-buy replies', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0, msg: '失败' }, false],
    [{ msg: 'ok' }, false],
    ['<html>', false],
  ])('%j accepted: %s', (body, ok) => {
    expect(isGbOk(reply(body))).toBe(ok)
  })

  it('decides by status alone, whatever the HTTP status', () => {
    expect(isGbOk(reply({ status: 1 }, 500))).toBe(true)
    expect(isGbOk({ failed: true, reason: 'network' })).toBe(false)
  })
})

describe('money', () => {
  it.each([
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [7, '0.07', '0.07'],
    [0, '0.00', '0'],
  ])('%d fen shows as %s and %s', (fen, two, plain) => {
    // Both take the same fen: formatprice keeps two decimals, while plainyuan drops trailing
    // zeros, and the point with them when nothing is left behind it.
    expect(formatprice(fen)).toBe(two)
    expect(plainyuan(fen)).toBe(plain)
  })

  it.each([
    ['0.29', 29],
    ['19.9', 1990],
    ['0', 0],
    ['1.005', 101],
    ['2.675', 268],
    ['.5', 50],
    ['12.', 1200],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [1.005, 101],
    [19.9, 1990],
  ])('typed %j yuan is sent as %j fen', (typed, fen) => {
    // Take '2.675': whole 2 gives 200, the first two decimals add 67, and the third digit 5 rounds
    // up to 268. '.5' is padded to 500, giving 50. The empty text matches the pattern without
    // digits and is stopped by the trim check, since Number('') would be 0.
    expect(yuanToFen(typed)).toBe(fen)
  })
})

describe('state by clock', () => {
  const start = '2026-03-01 00:00'
  const end = '2026-03-08 00:00:00'
  // Local time with months counted from 1, so at(2026, 3, 1) is midnight on 1 March.
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms).getTime()
  it.each([
    ['before the start', at(2026, 2, 28, 23, 59), '未开始'],
    ['exactly at the start', at(2026, 3, 1), '未开始'],
    ['a moment after the start', at(2026, 3, 1, 0, 0, 0, 1), '进行中'],
    ['a minute before the end', at(2026, 3, 7, 23, 59), '进行中'],
    ['exactly at the end', at(2026, 3, 8), '已结束'],
    ['after the end', at(2026, 4, 1), '已结束'],
  ])('%s', (_, now, state) => {
    // The running state excludes both bounds: at the start itself now > start is still false, and
    // at the end now >= end already holds.
    expect(formatstate(start, end, now)).toBe(state)
  })

  it('takes an empty or unreadable end as not started', () => {
    expect(formatstate(start, '', at(2027, 1, 1))).toBe('未开始')
    expect(formatstate(start, '下周', at(2027, 1, 1))).toBe('未开始')
    // Without a start the running branch cannot be taken, so the end alone decides, and 2027 lies
    // past it.
    expect(formatstate('', end, at(2027, 1, 1))).toBe('已结束')
  })

  // Uses the same end bound as formatstate, so the withdrawal opens at the very millisecond the
  // state turns 已结束.
  it('opens the withdrawal from the end time on, never without one', () => {
    expect(hasEnded(end, at(2026, 3, 7, 23, 59))).toBe(false)
    expect(hasEnded(end, at(2026, 3, 8))).toBe(true)
    expect(hasEnded('', at(2030, 1, 1))).toBe(false)
  })
})

describe('texts of records', () => {
  it.each([
    ['少儿美术班', '少儿美术班'],
    ['暑期少儿美术', '暑期少儿美术'],
    ['暑期少儿美术班', '暑期少儿美术班'],
    ['暑期少儿美术班火热', '暑期少儿美术班..'],
  ])('list title %s shows as %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown)
  })

  it.each([
    [{ cash_state: 0, state: 1 }, '审核中'],
    [{ cash_state: 1, state: 1 }, '打款中'],
    [{ cash_state: 1, state: 2 }, '已完成'],
    [{ cash_state: '1', state: '1' }, '打款中'],
  ])('withdrawal %j reads %s', (fields, shown) => {
    // cash_state 0 is decided before state is looked at, which is why state 1 reads 审核中 in the
    // first row and 打款中 in the second. The text row passes because parsing turns both fields into
    // numbers before the strict comparisons.
    expect(cashstate(parseCashWithdrawal({ id: 1, cash_money: 100, time_create: '', ...fields }))).toBe(shown)
  })

  it('marks the head by id, a number and its text being the same', () => {
    expect(isGroupHead(parseGroupBuyOrder({ userid: 34, grouphead_id: '34' }))).toBe(true)
    expect(isGroupHead(parseGroupBuyOrder({ userid: '35', grouphead_id: 34 }))).toBe(false)
    // Both ids parse to the empty text and would compare equal, so the non-empty check on userid
    // is what keeps this false.
    expect(isGroupHead(parseGroupBuyOrder({}))).toBe(false)
  })

  it('builds the export address and the mini-program path', () => {
    useSettings(mergeSettings({ ...defaultSettings(), gbapi: 'https://gb.example/index.php/' }))
    expect(exportUrl('order', '34', '12')).toBe('https://gb.example/index.php/export/getordertoexcel?userid_app=34&groupbuyid=12')
    expect(exportUrl('group', '34', '12')).toBe('https://gb.example/index.php/export/getgrouptoexcel?userid_app=34&groupbuyid=12')
    // Outside values go in as one encoded value each, so a stray "&" cannot add a field.
    expect(exportUrl('order', '34&groupbuyid=1', '12')).toBe('https://gb.example/index.php/export/getordertoexcel?userid_app=34%26groupbuyid%3D1&groupbuyid=12')
    expect(miniProgramPath({ id: '12', userid: '34' })).toBe('pages/index/index?groupbuyid=12&recommend_id=34')
    // A raw "#" would start the fragment and cut the rest of the value off the query, so it has to
    // arrive as %23.
    expect(miniProgramPath({ id: '12&recommend_id=1', userid: '34 #x' })).toBe('pages/index/index?groupbuyid=12%26recommend_id%3D1&recommend_id=34%20%23x')
  })
})
