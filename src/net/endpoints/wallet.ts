/*
 * Main API deposit entries: one POST, one GET by user.
 */
import { get, post } from './entry'

export const addAppleDeposit = post('app/apple/addAppleDeposit')
export const findAllDepositByUserId = get('app/apple/findAllDepositByUserId/:userId')
