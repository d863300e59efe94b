// The creation screens hand the chosen theme over through the phone's storage.
export const THEME_IMGURL = 'theme_imgurl'
export const THEME_TYPE = 'theme_type'
export const THEME_INDEX = 'theme_index'

/**
 * The details form's address. The image address goes in as one encoded value, so that an
 * address holding "&" or "#" reaches the form whole; the type is its stored text, or "null".
 */
export function steptwoUrl(istab: number, imgurl: string, themeType: unknown): string {
  const type = typeof themeType === 'string' || typeof themeType === 'number' ? String(themeType) : 'null'
  return 'createstep2?tab=' + istab + '&imgurl=' + encodeURIComponent(imgurl) + '&theme_type=' + type
}
