/** The storage size as the settings screen shows it: megabytes with two decimals ("0.05M" for 51 kB). */
export function cacheSizeText(currentSizeKB: number): string {
  return (currentSizeKB / 1024).toFixed(2) + 'M'
}
