// `PriceLabel`: the price texts of the catalogue screens, each screen's own form.
//
//   priceLabel('major', { is_free: 2, primary_price: '0.00', tuition: '12800.00' })  // '价格:12800.00元'
//   priceLabel('offer', { price: '99.00', price_unit: '月' })                          // '¥99.00/月'
import { isFree, moneyText } from '../core/money'

export interface PriceFields {
  is_free?: unknown
  primary_price?: unknown
  tuition?: unknown
  price?: unknown
  price_unit?: unknown
}

export type PriceForm =
  /** The major detail: paid majors their price (or the tuition), others "免费". */
  | 'major'
  /** The older major detail: always the tuition. */
  | 'olderMajor'
  /** The newer growth-space detail: the primary price, or the price when that is zero. */
  | 'tour'
  /** The older growth-space detail: a yearly price. */
  | 'olderTour'
  /** Growth-space list rows. */
  | 'tourRow'
  /** Online-classroom offers: the price and its unit. */
  | 'offer'
  /** Majors-list rows. */
  | 'majorRow'
  /** Majors of the college detail. */
  | 'collegeMajor'

/** Zero, "0.00" and the empty or missing text all mean there is no price of this kind. */
function noAmount(v: unknown): boolean {
  return v === null || v === undefined || v === '' || isFree(v)
}

export function priceLabel(form: PriceForm, r: PriceFields): string {
  switch (form) {
    case 'major':
      if (Number(r.is_free) !== 2) return '价格:免费'
      return `价格:${moneyText(noAmount(r.primary_price) ? r.tuition : r.primary_price)}元`
    case 'olderMajor':
      return `价格:${moneyText(r.tuition)}元`
    case 'tour':
      return `¥${moneyText(noAmount(r.primary_price) ? r.price : r.primary_price)}`
    case 'olderTour':
      return `￥${moneyText(r.price)}元/每年`
    case 'tourRow':
      return `￥${moneyText(r.price)}/每年`
    case 'offer': {
      const unit = moneyText(r.price_unit)
      return `¥${moneyText(r.price)}${unit === '' ? '' : `/${unit}`}`
    }
    case 'majorRow':
      return `价格：￥${moneyText(r.tuition)}`
    case 'collegeMajor':
      return `价格:￥${moneyText(r.tuition)}`
  }
}
