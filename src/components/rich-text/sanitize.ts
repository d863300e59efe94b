// Server HTML passes through one allow-list before any screen shows it: formatting, pictures,
// tables and links only; no scripts, style sheets, frames, forms, event attributes or class names
// (the app's own classes would let a text dress itself as the app's toasts and bars).
import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'hr', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'section', 'font', 'figure', 'figcaption',
]
const URI_ATTRS = ['href', 'src']
// Attributes with a fixed shape of value; anything else in them is dropped.
const PLAIN_ATTRS: Record<string, RegExp> = {
  alt: /^/,
  title: /^/,
  width: /^\s*\d+(?:\.\d+)?(?:px|%)?\s*$/i,
  height: /^\s*\d+(?:\.\d+)?(?:px|%)?\s*$/i,
  colspan: /^\s*\d{1,3}\s*$/,
  rowspan: /^\s*\d{1,3}\s*$/,
  align: /^\s*(?:left|right|center|justify|top|middle|bottom)\s*$/i,
  color: /^\s*#?[a-z0-9]{1,20}\s*$/i,
}
const ATTRS = [...URI_ATTRS, 'style', ...Object.keys(PLAIN_ATTRS)]

// http, https, or a path on our own origin: one "/" followed by neither "/" nor "\", since the
// browser reads "//host" and "/\host" alike as another host.
const URI = /^(?:https?:|\/(?![/\\]))/i
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'select', 'template', 'noscript', 'svg', 'math'])

// Properties a text may set on itself: none of them can move it out of its place in the page.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'line-height', 'width', 'height', 'max-width',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color',
  'border-collapse',
])
// Words, numbers, units, colours and the colour functions; no escapes, quotes, "!" or comments.
const STYLE_VALUE = /^[a-z0-9#%.,()\s+-]+$/i
const COLOUR_FUNCTION = /^(?:rgb|rgba|hsl|hsla)$/i

/** The URI as the browser reads it: tabs and line breaks anywhere and outer blanks do not count. */
function readUri(value: string): string {
  // eslint-disable-next-line no-control-regex -- the URL parser trims C0 controls, so the check must too
  return value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
}

export function isAllowedUri(value: string): boolean {
  return URI.test(readUri(value))
}

function allowedDeclaration(prop: string, value: string): boolean {
  if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value)) return false
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!COLOUR_FUNCTION.test(m[1] ?? '')) return false
  // A negative margin pulls the text over what is around it.
  if (prop.startsWith('margin') && value.includes('-')) return false
  return true
}

/** The declarations of a style attribute that the allow-list keeps, written out again. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const prop = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (value && allowedDeclaration(prop, value)) kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: URI,
    // The URI rule is for addresses; sizes, spans and colours are checked in the pass below.
    ADD_URI_SAFE_ATTR: Object.keys(PLAIN_ATTRS),
  })
}

function keepAttribute(name: string, value: string): boolean {
  if (URI_ATTRS.includes(name)) return isAllowedUri(value)
  const shape = PLAIN_ATTRS[name]
  return shape !== undefined && shape.test(value)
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
      if (name === 'style') {
        const style = filterStyle(attr.value)
        if (style) child.setAttribute('style', style)
        else child.removeAttribute(attr.name)
      } else if (!keepAttribute(name, attr.value)) child.removeAttribute(attr.name)
      else if (URI_ATTRS.includes(name)) child.setAttribute(name, readUri(attr.value))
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
