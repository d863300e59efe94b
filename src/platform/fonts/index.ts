/** Registers an icon font family from a font file among the app's assets. */
export interface FontService {
  register(family: string, url: string): Promise<void>
}

export function browserFonts(): FontService {
  return {
    async register(family, url) {
      if (typeof FontFace === 'undefined') return
      const face = new FontFace(family, `url(${JSON.stringify(url)})`)
      document.fonts.add(face)
      await face.load()
    },
  }
}
