/*
 * Tries sample inputs on the rules for mobile numbers, account names and passwords, and checks one
 * masked number. Accepted and refused samples sit on both sides of each length limit, so moving a
 * limit by one fails a test.
 */
import { describe, expect, it } from 'vitest'
import { isAccountName, isMobileNumber, isPassword, maskPhone } from './accountRules'

describe('mobile number rule', () => {
  // These cover the second digits 3, 9, 4, 7, 5 and 8; 2 and 6 are refused below.
  it.each(['13800000001', '19912345678', '14700000000', '15012345678', '17012345678', '18612345678'])('accepts %s', (n) => {
    expect(isMobileNumber(n)).toBe(true)
  })
  it.each([
    ['second digit 2', '12812345678'],
    ['second digit 6', '16612345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['not starting with 1', '23812345678'],
    ['a comma', '138,2345678'],
    ['a space', '138 12345678'],
    ['a letter', '1381234567a'],
    ['empty', ''],
  ])('refuses %s', (_why, n) => {
    expect(isMobileNumber(n)).toBe(false)
  })
})

describe('account rule', () => {
  // Lengths 4 and 16 are the edges; underscore and hyphen are allowed.
  it.each(['13800000001', 'abcd', 'a_b-C9', 'x'.repeat(16)])('accepts %s', (name) => {
    expect(isAccountName(name)).toBe(true)
  })
  it.each([
    ['3 characters', 'abc'],
    ['17 characters', 'x'.repeat(17)],
    ['a space', 'ab cd'],
    ['a dot', 'ab.cd'],
    ['a Chinese character', '陈思远abc'],
    ['an at sign', 'chen@qh'],
  ])('refuses %s', (_why, name) => {
    expect(isAccountName(name)).toBe(false)
  })
})

describe('password rule', () => {
  // Lengths 6 and 20 are the edges, and digits alone pass: no mix of characters is required.
  it.each(['Qh123456', 'a-b_C9x2', '123456', 'x'.repeat(20)])('accepts %s', (pw) => {
    expect(isPassword(pw)).toBe(true)
  })
  it.each([
    ['5 characters', 'Qh123'],
    ['21 characters', 'x'.repeat(21)],
    ['a space', 'Qh 12345'],
    ['a Chinese character', 'Qh12345密'],
    ['punctuation', 'Qh1234!!'],
  ])('refuses %s', (_why, pw) => {
    expect(isPassword(pw)).toBe(false)
  })
})

it('masks all but the first three and last four digits', () => {
  // Four stars replace the four middle digits, so the length stays 11.
  expect(maskPhone('13800000001')).toBe('138****0001')
})
