/*
 * Checks the price text of each form against a row of sample fields, comparing whole strings. The
 * half-width ¥ and full-width ￥, and the two kinds of colon, therefore count as differences
 * between forms.
 */
import { describe, expect, it } from 'vitest'
import { priceLabel, type PriceFields, type PriceForm } from './price'

describe('PriceLabel', () => {
  // With is_free '2' and an empty primary_price, Number('2') passes the paid check and the empty
  // text counts as no amount, so the tuition 12800.00 shows. Without is_free, Number(undefined) is
  // NaN, which is not 2, so the major is free.
  const cases: [PriceForm, PriceFields, string][] = [
    ['major', { is_free: 2, primary_price: '9800.00', tuition: '12800.00' }, '价格:9800.00元'],
    ['major', { is_free: 2, primary_price: '0.00', tuition: '12800.00' }, '价格:12800.00元'],
    ['major', { is_free: '2', primary_price: '', tuition: '12800.00' }, '价格:12800.00元'],
    ['major', { is_free: 1, primary_price: '9800.00', tuition: '12800.00' }, '价格:免费'],
    ['major', { tuition: '12800.00' }, '价格:免费'],
    ['olderMajor', { tuition: '6500.00' }, '价格:6500.00元'],
    ['tour', { price: '3999.00', primary_price: '0.00' }, '¥3999.00'],
    ['tour', { price: '3999.00', primary_price: '0' }, '¥3999.00'],
    ['tour', { price: '3999.00', primary_price: '' }, '¥3999.00'],
    ['tour', { price: '3999.00', primary_price: '2999.00' }, '¥2999.00'],
    ['olderTour', { price: '1200.00' }, '￥1200.00元/每年'],
    ['tourRow', { price: '1200.00' }, '￥1200.00/每年'],
    ['offer', { price: '99.00', price_unit: '月' }, '¥99.00/月'],
    ['offer', { price: '99.00', price_unit: '' }, '¥99.00'],
    ['offer', { price: '99.00' }, '¥99.00'],
    ['majorRow', { tuition: '8000.00' }, '价格：￥8000.00'],
    ['collegeMajor', { tuition: '8000.00' }, '价格:￥8000.00'],
  ]
  it.each(cases)('%s %j', (form, item, text) => {
    expect(priceLabel(form, item)).toBe(text)
  })
})
