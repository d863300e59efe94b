/*
 * One banner GET on the main API, sent with the token.
 */
import { get } from './entry'

export const findAllEnableBanner = get('app/banner/findAllEnableBanner')
