import { describe, expect, it } from 'vitest'
import { EmailValidator, PasswordRule, PhoneRule } from './validators'

describe('PhoneRule', () => {
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['12012345678', false], // second digit 2
    ['16012345678', false],
    ['19012345678', false],
    ['23912345678', false], // first digit not 1
    ['1391234567', false], // ten digits
    ['139123456789', false], // twelve digits
    [' 13912345678', false], // leading space, not trimmed
    ['13912345678 ', false],
    ['13912345678\n', false],
    ['+8613912345678', false],
    ['139-1234-5678', false],
    ['1391234567a', false],
    ['１３９１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (input, ok) => {
    expect(PhoneRule(input)).toBe(ok)
  })
})

describe('PasswordRule', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['      ', true], // six spaces
    ['密码密码密码', true], // any characters
    ['😀😀😀', true], // three characters, six 16-bit units
    ['😀😀😀😀😀😀😀😀😀😀😀', false], // 22 units
    ['', false],
  ])('%j → %s', (input, ok) => {
    expect(PasswordRule(input)).toBe(ok)
  })
})

describe('EmailValidator', () => {
  it.each([
    ['xiao_ming-1@example.com', true],
    ['a@b.cn', true],
    ['user@mail.school.cn', true], // two labels before "cn"
    ['u@x.net', true],
    ['u@x.org', true],
    ['first.last@example.com', false], // full stop before the at sign
    ['user@my-host.com', false], // hyphen after the at sign
    ['user@example.COM', false], // ending in capitals
    ['user@example.io', false], // another ending
    ['user@example.com ', false], // trailing space, not trimmed
    [' user@example.com', false],
    ['user@.com', false],
    ['user@com', false],
    ['@example.com', false],
    ['user@example.comx', false],
    ['', false],
  ])('%j → %s', (input, ok) => {
    expect(EmailValidator(input)).toBe(ok)
  })
})
