// The telemetry client and the event hooks of the real-time rooms. Every hook reports one custom
// event through `$uploadToTAM`; before start-up has made the client they report nothing.
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import type { TelemetryClient } from '@/platform/telemetry/types'

/** The tag every event carries. */
export const TELEMETRY_TAG = 'viriruvizIZE'

/** What the real-time rooms pass: their application id. */
export type TelemetryPayload = string | number

let client: TelemetryClient | null = null

/** An address as telemetry may carry it: without its query and fragment. */
export function reportableAddress(url: string): string {
  return url.replace(/[?#].*$/s, '')
}

/** Every address inside a reported text, each without its query and fragment. */
export function scrubAddresses(text: string): string {
  return text.replace(/\b(?:https?|wss?):\/\/[^\s"'<>]+/gi, reportableAddress)
}

export function createTelemetry(): void {
  const s = settings()
  if (!s.telemetryProjectId) {
    client = null
    log.warn('未配置遥测项目 ID，遥测不上报')
    return
  }
  client = platform().telemetry.create({
    projectId: s.telemetryProjectId,
    reportUrl: s.telemetryReportUrl,
    spa: true,
    reportApiSpeed: true,
    reportAssetSpeed: true,
    pagePerformance: true,
    reportAddress: reportableAddress,
  })
}

/** Forgets the client; each test starts from a fresh app. */
export function resetTelemetry(): void {
  client = null
}

/** `name` is the text up to its first "#" (all of it when there is none). */
export function $uploadToTAM(text: string, payload: TelemetryPayload): void {
  if (!client) return
  const reported = scrubAddresses(text)
  client.reportEvent({ name: reported.split('#')[0] ?? '', ext1: reported, ext2: TELEMETRY_TAG, ext3: payload })
}

export const $createTrtcCloudUpload = (payload: TelemetryPayload) => $uploadToTAM('createTrtcCloud', payload)
export const $enterRoomSuccessUpload = (payload: TelemetryPayload) => $uploadToTAM('enterRoom-success', payload)
export const $enterRoomFailedUpload = (payload: TelemetryPayload, error: string) =>
  $uploadToTAM('enterRoom-failed#error: ' + error, payload)
export const $onErrorUpload = (payload: TelemetryPayload, error: string) => $uploadToTAM('onError-failed#error: ' + error, payload)
export const $startLocalPreviewUpload = (payload: TelemetryPayload) => $uploadToTAM('startLocalPreview', payload)
export const $startRemoteViewSuccessUpload = (payload: TelemetryPayload) => $uploadToTAM('startRemoteView-success', payload)
export const $startRemoteViewFailedUpload = (payload: TelemetryPayload, error: string) =>
  $uploadToTAM('startRemoteView-failed#error: ' + error, payload)
