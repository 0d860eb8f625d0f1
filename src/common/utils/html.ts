/** The node list the rich-text view renders. */
export type RichNode =
  | { type: 'text'; text: string }
  | { name: string; attrs: Record<string, string>; children: RichNode[] }

const ALLOWED_TAGS = new Set([
  'div', 'p', 'span', 'br', 'hr', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
  'strong', 'em', 'b', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup',
  'q', 'cite', 'abbr', 'label', 'blockquote', 'pre', 'code',
])

// Dropped together with everything inside them.
const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'link', 'meta', 'base', 'title', 'noscript', 'template', 'svg', 'math',
])

const ALLOWED_ATTRS = new Set(['class', 'style', 'src', 'href', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'])

// Browsers ignore control characters and blanks in a scheme ("java\tscript:"), so look without them.
// eslint-disable-next-line no-control-regex
const compactUrl = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
const schemeOf = (value: string) => /^([a-z][a-z0-9+.-]*):/i.exec(compactUrl(value))?.[1]?.toLowerCase()

function isSafeSrc(value: string): boolean {
  const scheme = schemeOf(value)
  if (!scheme || scheme === 'http' || scheme === 'https') return true
  return /^data:image\//i.test(compactUrl(value))
}

/** Schemes a rich-text link may open with; anything else (relative addresses too) is no link. */
export const RICH_LINK_SCHEMES = ['http', 'https', 'tel', 'mailto']

export function isRichLink(href: string): boolean {
  const scheme = schemeOf(href)
  return !!scheme && RICH_LINK_SCHEMES.includes(scheme) && /^[a-z]+:./i.test(href.trim())
}

const STYLE_THREATS = [/expression\s*\(/gi, /url\s*\(\s*['"]?\s*(?:java|vb)script:(?:[^()]|\([^()]*\))*\)?/gi]
// Server text stays in its place in the flow: nothing of it may lie over the app's own bars and buttons.
const PLACEMENT = /(^|;)\s*(?:position|z-index)\s*:[^;]*/gi

function sanitizeStyle(value: string): string {
  // Escapes and comments could hide a threat from the patterns below.
  let out = value.replace(/\\/g, '').replace(/\/\*[\s\S]*?\*\//g, '')
  let before: string
  do {
    before = out
    for (const threat of STYLE_THREATS) out = out.replace(threat, '')
    out = out.replace(PLACEMENT, '$1')
  } while (out !== before)
  return out.replace(/^[\s;]+/, '').replace(/;(?:\s*;)+/g, ';')
}

// The app's and Vant's own classes place overlays, bars and buttons (fixed, above everything).
const OWN_CLASS = /^(?:van|mv)-/i

function sanitizeClass(value: string): string {
  return value.split(/\s+/).filter((name) => name && !OWN_CLASS.test(name)).join(' ')
}

function safeAttrs(attrs: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [rawName, value] of Object.entries(attrs)) {
    const name = rawName.toLowerCase()
    if (!ALLOWED_ATTRS.has(name)) continue
    if (name === 'href' && !isRichLink(value)) continue
    if (name === 'src' && !isSafeSrc(value)) continue
    const clean = name === 'style' ? sanitizeStyle(value) : name === 'class' ? sanitizeClass(value) : value
    if ((name === 'style' || name === 'class') && !clean) continue
    out[name] = name === 'href' ? value.trim() : clean
  }
  return out
}

/** Keeps only safe tags and attributes; unknown tags give way to their children. */
export function sanitizeNodes(nodes: RichNode[]): RichNode[] {
  return nodes.flatMap((node): RichNode[] => {
    if ('type' in node) return node.type === 'text' ? [{ type: 'text', text: String(node.text) }] : []
    const name = node.name.toLowerCase()
    if (DROPPED_TAGS.has(name)) return []
    const children = sanitizeNodes(node.children)
    return ALLOWED_TAGS.has(name) ? [{ name, attrs: safeAttrs(node.attrs), children }] : children
  })
}

function fromDom(nodes: NodeListOf<ChildNode>): RichNode[] {
  const out: RichNode[] = []
  nodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push({ type: 'text', text: node.textContent ?? '' })
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const el = node as Element
      const attrs = Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value]))
      out.push({ name: el.localName, attrs, children: fromDom(el.childNodes) })
    }
  })
  return out
}

/** Parses HTML into a safe node list; the parsed document is inert, nothing in it runs or loads. */
export function parseHtml(html: string): RichNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return sanitizeNodes(fromDom(doc.body.childNodes))
}

const RICH_IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

/** Cleans server HTML so that it fits the screen width. */
export function formatRichText(html: string): string {
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
    .replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<img\b/gi, `<img style="${RICH_IMAGE_STYLE}"`)
}

/** Cleans editor and Office HTML from the server and returns the node list of the rich-text view. */
export function replaceHtml(html: unknown = ''): RichNode[] {
  // Server fields arrive as null or numbers too.
  const source = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  const text = source
    .replace(/"/g, "'")
    .replace(/<!--.*-->/, '&nbsp;')
    .replace(/<(?:section|ol|li)/gi, '<div')
    .replace(/(?:section|ol|li)>/gi, 'div>')
    .replace(/>&nbsp;</gi, "><div class='nbsp'> </div><")
    .replace(/<img\b/gi, "<img class='html-image' style='max-width: 100% !important;height: auto !important;'")
    .replace('editor-root', 'editor-root html-body')
    .replace(/<o:p><\/o:p>/gi, '')
    .replace(/pt;/gi, 'px;')
  return parseHtml(text)
}

/** Whether a node list shows nothing: no text but blanks, and no picture. */
export function isBlankRich(nodes: RichNode[]): boolean {
  return nodes.every((node) => ('type' in node ? !node.text.trim() : node.name !== 'img' && isBlankRich(node.children)))
}
