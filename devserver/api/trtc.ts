// app/txlive/: the waiting real-time rooms. The app keeps the list and shows none of it.

import { queryText, type Router } from '../core'
import type { DevEnv } from '../env'
import { ok } from './reply'

/**
 * Serves one read-only path that filters a fixed list by status and cuts one page out of it.
 */
const ROOMS = [{ txLiveId: '1580000000000000001', roomName: '我的直播间', watchStatus: 'waiting', createTime: '2026-12-20 10:00:00' }]

export function registerTrtcRoutes(router: Router, _env: DevEnv): void {
  router.get('/app/txlive/findTxLivesByPage', (ctx) => {
    const status = queryText(ctx, 'watchStatus') ?? ''
    const page = Math.max(0, Number(queryText(ctx, 'page') ?? 0) || 0)
    // A size of 0 or no number becomes 10, and a negative one becomes 1. Pages count from 0, so
    // page 1 of size 10 starts at row 10.
    const size = Math.max(1, Number(queryText(ctx, 'size') ?? 10) || 10)
    const rows = ROOMS.filter((r) => !status || r.watchStatus === status)
    return ok({ list: rows.slice(page * size, page * size + size), total: rows.length, hasNextPage: (page + 1) * size < rows.length, hasPreviousPage: page > 0 })
  })
}
