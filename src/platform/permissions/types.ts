/** The Android runtime permissions the app asks for. */
export type AndroidPermission = 'android.permission.RECORD_AUDIO' | 'android.permission.CAMERA'

/** The user's answer: allowed, refused this time, or refused with "don't ask again". */
export type PermissionAnswer = 'granted' | 'denied' | 'denied-always'

export interface PermissionService {
  /** Asks Android for one permission; resolves once the user has answered, never rejects. */
  request(permission: AndroidPermission): Promise<PermissionAnswer>
}
