// Server HTML passes through one allow-list before any screen shows it: formatting, pictures and
// links only; no scripts, styles sheets, frames, forms or event attributes.
import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'section', 'font', 'figure', 'figcaption',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color']

const URI = /^(?:https?:|\/(?!\/))/i
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'select', 'template', 'noscript', 'svg', 'math'])

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOWED_URI_REGEXP: URI })
}

// The same allow-list once more over the parsed result: a DOM on which the sanitiser runs
// differently (some test and web-view DOMs) must still never let a script or handler through.
function enforce(node: Element): void {
  for (const child of [...node.children]) {
    const tag = child.tagName.toLowerCase()
    if (DROP_WITH_CONTENT.has(tag)) {
      child.remove()
      continue
    }
    enforce(child)
    if (!TAGS.includes(tag)) {
      child.replaceWith(...child.childNodes)
      continue
    }
    for (const attr of [...child.attributes]) {
      const name = attr.name.toLowerCase()
      if (!ATTRS.includes(name)) child.removeAttribute(attr.name)
      else if ((name === 'href' || name === 'src') && !URI.test(attr.value.trim())) child.removeAttribute(attr.name)
      else if (name === 'style' && /url\(|expression|javascript:/i.test(attr.value)) child.removeAttribute(attr.name)
    }
  }
}

/** The allow-list pass alone, over any HTML. Pictures load as they come into view; links never replace the app. */
export function enforceAllowList(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  enforce(doc.body)
  for (const img of doc.querySelectorAll('img')) img.setAttribute('loading', 'lazy')
  for (const a of doc.querySelectorAll('a')) {
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  return doc.body.innerHTML
}

/** What the rich-text view shows of server HTML. */
export function finishHtml(html: string): string {
  return enforceAllowList(sanitizeHtml(html))
}
