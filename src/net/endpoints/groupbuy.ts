/*
 * Builds the entries of the group-buy server. Its GETs go through `gbGet`, which turns the token
 * off, while the POSTs spell out `entry` because no POST helper exists for this base. `withAuth`
 * copies `upload` while the module loads, so `upload` must be declared before it.
 */
import { entry, gbGet, withAuth } from './entry'

export const getgroupbuys = gbGet('groupbuys/getgroupbuys')
export const getgroupbuyinfo = gbGet('groupbuys/getgroupbuyinfo')
export const getgroupbuycount = gbGet('groupbuys/getgroupbuycount')
export const getgrouplist = gbGet('groups/getgrouplist')
export const getorderlist = gbGet('orders/getorderlist')
export const getthemelist = gbGet('grouptheme/getthemelist')
export const getcashlist = gbGet('cash/getcashlist')
/**
 * Goes out as a GET, whatever the name suggests.
 */
export const postcash = gbGet('index/postcash')
export const creategroupbuy = entry('POST', 'groupbuy', 'groupbuys/creategroupbuy', true)
/** The poster editors' upload carries no token. */
export const upload = entry('POST', 'groupbuy', 'uploadimg/upload', false)
/** The campaign form's own cover upload carries it. */
export const uploadSignedIn = withAuth(upload, true)
export const getgrouptoexcel = gbGet('export/getgrouptoexcel')
export const getordertoexcel = gbGet('export/getordertoexcel')
