/*
 * Table-driven checks of the form validators: each row pairs a typed text with its expected
 * verdict, and the text goes in untrimmed and unconverted.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, isMobile, isSmsCode } from './validators'

describe('validators', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['１３８００００００００', false],
    ['', false],
  ])('mobile %j is %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['', false],
  ])('code %j is %s', (text, ok) => {
    expect(isSmsCode(text)).toBe(ok)
  })

  // Months count from 0, so this is 1 June 2024; a fixed day keeps the 2030 row failing whenever
  // the tests run.
  const today = new Date(2024, 5, 1)
  it.each([
    ['11010519491231002X', true, 'a valid number with X'],
    ['11010519491231002x', true, 'lower-case x'],
    ['110105194912310021', false, 'wrong check character'],
    ['440524188001010014', true, 'born in 1880'],
    ['110105194902300020', false, 'February 30th'],
    ['11010520300101001X', false, 'born after today'],
    ['010105194912310026', false, 'area starting with 0'],
    ['110105491231002', false, 'old 15-digit form'],
    ['', false, 'empty'],
  ])('identity card %s is %s (%s)', (text, ok) => {
    // The February 30th, 2030 and leading-0 rows carry matching check characters, so only the rule
    // each names rejects them.
    expect(isIdCard(text, today)).toBe(ok)
  })
})
