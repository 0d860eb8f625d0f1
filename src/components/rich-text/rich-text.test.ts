/*
 * Renders markup and hand-built node lists through the component and inspects the resulting DOM.
 * One half checks that scripts, handlers and embedded content do not come through, using a shared
 * assertion over the rendered tree. The other half checks what must survive or be added: text,
 * styles, link events, roles and alternative texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import type { RichNode } from '@/common/utils/html'

/**
 * Passes when none of the listed elements lies below root, no attribute name there starts with
 * "on", and no attribute value holds a script address or a CSS expression.
 */
function expectInert(root: Element) {
  expect(root.querySelectorAll('script, style, iframe, object, embed, svg, form, input, link, meta')).toHaveLength(0)
  for (const node of root.querySelectorAll('*')) {
    for (const attr of Array.from(node.attributes)) {
      expect(attr.name).not.toMatch(/^on/i)
      expect(attr.value).not.toMatch(/(?:java|vb)script:|expression\(/i)
    }
  }
}

describe('rich-text', () => {
  it.each([
    '<script>window.hit = 1</script><p>ok</p>',
    '<img src="x.png" onerror="window.hit = 1">',
    '<a href="javascript:window.hit=1" onclick="window.hit=1">go</a>',
    '<iframe src="https://evil.example"></iframe>',
    '<style>body{display:none}</style><p>x</p>',
    '<svg onload="window.hit = 1"><circle r="1"/></svg>',
    '<div onmouseover="x" style="background:url(javascript:x)"><object data="x"></object></div>',
    '<form action="https://evil.example"><input name="p"></form>',
  ])('renders %s inert', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    expectInert(wrapper.element)
  })

  it('filters a hand-built node list as well', () => {
    // The upper-case SCRIPT and ONERROR show that names are matched regardless of letter case, for
    // elements and attributes alike.
    const nodes: RichNode[] = [
      { name: 'SCRIPT', attrs: {}, children: [{ type: 'text', text: 'x' }] },
      { name: 'a', attrs: { href: 'javascript:x', onclick: 'x' }, children: [{ type: 'text', text: 'go' }] },
      { name: 'img', attrs: { src: 'x.png', ONERROR: 'x' }, children: [] },
    ]
    const wrapper = mount(RichText, { props: { nodes } })
    expectInert(wrapper.element)
    // The script's own text "x" goes with its element rather than surfacing as plain text.
    expect(wrapper.text()).toBe('go')
  })

  it('renders safe content and reports link taps without navigating', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p class="t">说明<b>加粗</b> <a href="https://a.example/h">链接</a></p><img src="/static/a.png" style="border:0">' },
    })
    expect(wrapper.find('p.t b').text()).toBe('加粗')
    const link = wrapper.find('a')
    // With no href in the DOM the browser has nowhere to go; the address reaches the host through
    // linktap instead.
    expect(link.attributes('href')).toBeUndefined()
    await link.trigger('click')
    expect(wrapper.emitted('linktap')).toEqual([['https://a.example/h']])
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/static/a.png')
    // The source never set a max-width, so the component adds it beside the picture's own style.
    expect(img.style.maxWidth).toBe('100%')
    // The border may read back through the longhand or the shorthand, depending on the DOM
    // implementation, so either one will do.
    expect(img.style.borderWidth || img.style.border).toBeTruthy()
  })

  it('announces links, lists whose items became blocks, and pictures without words', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<ul><div>一</div><li>二</li></ul><img src="/static/a.png"><img src="/static/b.png" alt="海报"><a href="https://a.example/h">链接</a>' },
    })
    // The div stays a block and gets the listitem role, while a real li has no role attribute and
    // falls back to its tag name.
    expect(wrapper.findAll('ul > *').map((item) => item.attributes('role') ?? item.element.localName)).toEqual(['listitem', 'li'])
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', '海报'])
    const link = wrapper.find('a')
    // An anchor without href is neither focusable nor announced as a link, so role and tabindex
    // have to supply that, and Enter has to act like a tap.
    expect([link.attributes('role'), link.attributes('tabindex')]).toEqual(['link', '0'])
    await link.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('linktap')).toEqual([['https://a.example/h']])
  })

  it('prefers nodes over html', () => {
    const wrapper = mount(RichText, { props: { nodes: [{ type: 'text', text: 'nodes' }], html: '<p>html</p>' } })
    expect(wrapper.text()).toBe('nodes')
  })
})
