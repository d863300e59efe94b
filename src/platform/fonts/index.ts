/** Registers an icon font family from a font file among the app's assets. */
export interface FontService {
  /** Registering the same family and file again is free: the first registration is shared. */
  register(family: string, url: string): Promise<void>
}

export function browserFonts(doc: Pick<Document, 'fonts'> | undefined = globalThis.document): FontService {
  const known = new Map<string, Promise<void>>()
  return {
    register(family, url) {
      if (typeof FontFace === 'undefined' || doc === undefined) return Promise.resolve()
      const key = `${family}\n${url}`
      let loading = known.get(key)
      if (loading === undefined) {
        // Each face would fetch its file anew; the text shows in a fallback until the glyphs arrive.
        const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' })
        doc.fonts.add(face)
        loading = face.load().then(
          () => undefined,
          (e: unknown) => {
            // A later screen may try again, on a better connection.
            known.delete(key)
            doc.fonts.delete(face)
            throw e
          },
        )
        known.set(key, loading)
      }
      return loading
    },
  }
}
