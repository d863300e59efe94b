/** The device's system information, read once at start and kept whole in the store. */
export interface DeviceInfo {
  /** "ios" or "android" (compared in lower case). */
  platform: string
  /** Operating-system name and version text. */
  system: string
  deviceId: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number }
}

export interface DeviceService {
  /** Synchronous; throws when the reading fails. */
  getSystemInfo(): DeviceInfo
}
