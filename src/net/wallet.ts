// Coins and their App Store deposits: the coin packs the wallet sells and the report of one
// App Store purchase to the main API.
import { request, type Outcome } from './request'
import { endpoints } from './endpoints'

/** The report of one App Store purchase, as `app/apple/addAppleDeposit` takes it. */
export interface AppleDeposit {
  /** The App Store transaction identifier. */
  orderNo: string
  /** The App Store user name of the payment: the user id the purchase was made for. */
  userId: string
  productId: string
  /** The transaction state, passed on as the payment service reported it. */
  payStatus: string | number
  /** Fen. */
  money: number
}

/** A coin pack as its tile shows it; the App Store product id comes from the deployment. */
export interface CoinProduct {
  label: string
  price: string
  id: string
}

const PACKS = [6, 12, 18, 68, 198, 698] as const

/** The six packs, in the order of their tiles; a pack without a product id has an empty one. */
export function coinProducts(productIds: readonly string[]): CoinProduct[] {
  return PACKS.map((coins, i) => ({ label: `${coins}Orvane币`, price: `${coins}元`, id: productIds[i] ?? '' }))
}

/** The deposit in fen for a price in yuan; rounded, since 19.9 yuan is not 1990 in binary. */
export function depositMoney(priceYuan: number): number {
  return Math.round(priceYuan * 100)
}

export function addAppleDeposit(deposit: AppleDeposit): Promise<Outcome> {
  return request.post(endpoints.wallet.addAppleDeposit, deposit)
}
