/** A title longer than 10 text units shows its first 9 and "..". */
export function formattitle(title: string): string {
  return title.length > 10 ? title.slice(0, 9) + '..' : title
}

/** 1: the order may still be invoiced; any other state has been. */
export function formatispay(ispay: string | number | null | undefined): string {
  return ispay !== null && ispay !== undefined && ispay !== '' && Number(ispay) === 1 ? '可开票' : '已开'
}
