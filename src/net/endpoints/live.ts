/*
 * Describes the live requests of the main API: HTTP entries that carry the token by default, and
 * one WebSocket entry. An entry with places becomes a usable `Route` only once `at` has supplied
 * its values in path order.
 */
import { entry, get, post } from './entry'

export const findLivesByPage = get('app/live/findLivesByPage')
export const findLiveDetailById = get('app/live/findLiveDetailById/:liveId')
export const createLive = post('app/live/createLive')
export const startLive = get('app/live/startLive/:liveId')
export const endLive = get('app/live/endLive/:liveId')
export const sendCommand = get('app/live/sendCommand/:liveId/:command')
/**
 * The user comes first here, but the live comes first in `chat`. Swapped values still compile,
 * since both are plain `PathValue`.
 */
export const comeinLive = get('app/live/comeinLive/:userId/:liveId')
export const leaveLive = get('app/live/leaveLive/:userId/:liveId')
export const addLike = get('app/live/addLike/:userId/:liveId')
export const findLikeSum = get('app/live/findLikeSum/:liveId')
export const findLiveUsers = get('app/live/findLiveUsers/:liveId')
export const sendMsg = post('app/live/sendMsg')
export const findVideoByVideoId = get('app/live/findVideoByVideoId/:videoId')
export const findAllChannelByUserId = get('app/live/findAllChannelByUserId/:userId')
export const findTxLivesByPage = get('app/txlive/findTxLivesByPage')
/** The chat socket carries no token. */
export const chat = entry('WS', 'main', 'app/livechat/:liveId/:userId', false)
