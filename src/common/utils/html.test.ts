/*
 * Pins down how server HTML is cleaned, on two paths. formatRichText rewrites the string and is
 * compared character by character; replaceHtml rewrites it first and then goes through parseHtml,
 * so those cases compare node trees. The parseHtml cases cover the filtering of tags, attributes
 * and styles, and the isBlankRich cases run on the output of replaceHtml.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText, isBlankRich, parseHtml, replaceHtml, type RichNode } from './html'

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

describe('formatRichText', () => {
  // data-width stays because the stripping pattern wants a blank before the attribute name. The
  // fixed image style has to be inserted last: the width rewrite would otherwise turn its own
  // max-width into max-max-width. Only self-closing line breaks are removed.
  it.each([
    ['<p style="width:300px;color:red">a</p>', '<p style="max-width:100%;color:red">a</p>'],
    ['<P STYLE="WIDTH: 50%;">a</P>', '<P STYLE="max-width:100%;">a</P>'],
    ['<img src="a.png" width="300" height=\'200\' style="width:300px">', `<img style="${IMG_STYLE}" src="a.png">`],
    ['<IMG data-width="5" src="b.png"/>', `<img style="${IMG_STYLE}" data-width="5" src="b.png"/>`],
    ['a<br/>b<BR />c<br>d', 'abc<br>d'],
  ])('%s', (html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})

const el = (name: string, attrs: Record<string, string>, children: RichNode[] = []): RichNode => ({ name, attrs, children })
const text = (t: string): RichNode => ({ type: 'text', text: t })
/**
 * Put in front of the tag's own attributes; the HTML parser keeps the first of two equal names, so
 * class="own" is lost.
 */
const IMG_CLASS_STYLE = { class: 'html-image', style: 'max-width: 100% !important;height: auto !important;' }

describe('replaceHtml', () => {
  // The comment pattern runs from the first opener to the last closer, so "b" goes with both
  // comments and a single no-break space is left.
  it.each<[string, RichNode[]]>([
    ['<section><OL><li>x</li></OL></Section>', [el('div', {}, [el('div', {}, [el('div', {}, [text('x')])])])]],
    ['<div>&nbsp;</div>', [el('div', {}, [el('div', { class: 'nbsp' }, [text(' ')])])]],
    ['<img src="a.png" class="own">', [el('img', { ...IMG_CLASS_STYLE, src: 'a.png' })]],
    ['<span style="font-size:12pt;margin:3PT;">a</span>', [el('span', { style: 'font-size:12px;margin:3px;' }, [text('a')])]],
    ['<p>a<!-- one --> b <!-- two -->c</p>', [el('p', {}, [text('a\u00a0c')])]],
    ['<div class="editor-root">a<o:p></o:p><O:P></O:P></div>', [el('div', { class: 'editor-root html-body' }, [text('a')])]],
    ['', []],
  ])('%s', (html, expected) => {
    expect(replaceHtml(html)).toEqual(expected)
  })

  it('gives the empty list for no text', () => {
    expect(replaceHtml()).toEqual([])
  })

  // Only strings and numbers count as text; an array is not joined into one.
  it.each([null, {}, ['<p>x</p>']])('reads %j as no text', (value) => {
    expect(replaceHtml(value)).toEqual([])
  })

  it('reads a number as its digits', () => {
    expect(replaceHtml(12)).toEqual([text('12')])
  })
})

describe('parseHtml', () => {
  // Looks at the first node only. An element stripped of all its attributes gives {}, while
  // undefined means there was no element.
  const attrsOf = (html: string) => {
    const [node] = parseHtml(html)
    return node && 'attrs' in node ? node.attrs : undefined
  }

  // The parser decodes &#9; to a tab, which is dropped before the scheme is read. "tel:" needs at
  // least one character after the colon. In the style case the comment goes first, so the joined
  // word "expression(" is matched and cut, leaving alert(1)) behind.
  it.each([
    ['<a href="https://a.example/x">x</a>', { href: 'https://a.example/x' }],
    // Only what the opener can open stays a link: web, phone and mail addresses.
    ['<a href="/pages/mine/index">x</a>', {}],
    ['<a href="#top">x</a>', {}],
    ['<a href=" tel:400-820-1234 ">x</a>', { href: 'tel:400-820-1234' }],
    ['<a href="MAILTO:bd@morvane.cn">x</a>', { href: 'MAILTO:bd@morvane.cn' }],
    ['<a href="tel:">x</a>', {}],
    ['<a href="javascript:alert(1)">x</a>', {}],
    ['<a href=" JaVa&#9;Script:alert(1)">x</a>', {}],
    ['<a href="vbscript:msgbox(1)">x</a>', {}],
    ['<a href="snssdk1128://aweme">x</a>', {}],
    ['<a href="data:image/png;base64,AA">x</a>', {}],
    ['<img src="data:image/png;base64,AA">', { src: 'data:image/png;base64,AA' }],
    ['<img src="data:text/html,<script>1</script>">', {}],
    ['<img src="x.png" onerror="alert(1)" id="i" alt="a">', { src: 'x.png', alt: 'a' }],
    ['<div style="background:url(javascript:alert(1));width:expr/**/ession(alert(1))">', { style: 'background:;width:alert(1))' }],
  ])('%s', (html, attrs) => {
    expect(attrsOf(html)).toEqual(attrs)
  })

  // Server text never lies over the app's own bars and buttons: no placement of its own, no own classes.
  it.each([
    ['<div style="position:fixed;top:0;z-index:9999;color:red">', { style: 'top:0;color:red' }],
    ['<div style="color:red; POSITION : sticky; Z-INDEX: 2">', { style: 'color:red;' }],
    ['<div style="position: absolute;left:-200px">', { style: 'left:-200px' }],
    ['<div style="pos\\ition:fixed">', {}],
    ['<div style="position/**/:fixed;z-index/**/:3">', {}],
    ['<div style="--position:fixed;margin:0">', { style: '--position:fixed;margin:0' }],
    ['<div class="van-overlay mv-button own  VAN-popup">', { class: 'own' }],
    ['<div class="van-popup">', {}],
  ])('places %s in the flow', (html, attrs) => {
    // Each removed declaration leaves its leading semicolon: "color:red; POSITION : sticky;
    // Z-INDEX: 2" becomes "color:red;;" and then "color:red;". The name must follow a semicolon or
    // the start, so --position stays. A style or class left empty is dropped as an attribute.
    expect(attrsOf(html)).toEqual(attrs)
  })

  it('keeps table cells their spans', () => {
    // The tbody comes from the HTML parser, which adds it around bare rows.
    expect(parseHtml('<table><tr><td colspan="2" rowspan="3" onclick="x">a</td></tr></table>')).toEqual([
      el('table', {}, [el('tbody', {}, [el('tr', {}, [el('td', { colspan: '2', rowspan: '3' }, [text('a')])])])]),
    ])
  })

  it('drops dangerous elements with their content and unwraps unknown ones', () => {
    // The p is an allowed tag but goes with its form, whereas x-card is on neither list and leaves
    // its b behind.
    expect(parseHtml('<x-card><b>a</b><script>1</script><iframe>2</iframe></x-card><form><p>3</p></form>')).toEqual([
      el('b', {}, [text('a')]),
    ])
  })
})

describe('isBlankRich', () => {
  // A no-break space counts as blank because trim() removes it; a picture counts as content at any
  // depth.
  it.each([
    ['', true],
    ['<p></p><div>&nbsp; </div><br>', true],
    ['<p> x </p>', false],
    ['<div><span><img src="a.png"></span></div>', false],
  ])('%s is blank: %s', (html, blank) => {
    expect(isBlankRich(replaceHtml(html))).toBe(blank)
  })
})
