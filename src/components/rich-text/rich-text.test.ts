/*
 * Checks that server-written markup is shown without being able to act: scripts, embedded
 * documents, forms, event attributes and script addresses must be gone from the rendered tree,
 * whether it came as an HTML string or as a ready node list. Links lose their href and go through
 * the mocked opener, so each case can count what would have been opened. The rest covers
 * accessibility, placement within the page and which of the two inputs wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import type { RichNode } from '@/common/utils/html'
import { openURL } from '@/platform/opener'

// The opener is replaced so that a tapped link is only recorded and nothing leaves the test.
vi.mock('@/platform/opener', () => ({ openURL: vi.fn(async () => undefined), openAppLink: vi.fn() }))
beforeEach(() => vi.mocked(openURL).mockClear())

/**
 * Checks the rendered tree by rule instead of by expected markup: none of the listed elements, no
 * attribute starting with "on", and no script address in any attribute value, style included.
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
    // A node list never passes through the HTML parser, so names can arrive in capitals; SCRIPT
    // and ONERROR check that the filter does not depend on case.
    const nodes: RichNode[] = [
      { name: 'SCRIPT', attrs: {}, children: [{ type: 'text', text: 'x' }] },
      { name: 'a', attrs: { href: 'javascript:x', onclick: 'x' }, children: [{ type: 'text', text: 'go' }] },
      { name: 'img', attrs: { src: 'x.png', ONERROR: 'x' }, children: [] },
    ]
    const wrapper = mount(RichText, { props: { nodes } })
    expectInert(wrapper.element)
    // Only the link's text is left: the script node goes together with its child text instead of
    // spilling it onto the page.
    expect(wrapper.text()).toBe('go')
  })

  it('renders safe content and opens a tapped link through the system opener, never by itself', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p class="t">说明<b>加粗</b> <a href="https://a.example/h">链接</a></p><img src="/static/a.png" style="border:0">' },
    })
    expect(wrapper.find('p.t b').text()).toBe('加粗')
    const link = wrapper.find('a')
    // Without an href the browser has nothing to follow, so the tap handler is the only way out
    // and the link opens once, not twice.
    expect(link.attributes('href')).toBeUndefined()
    await link.trigger('click')
    expect(wrapper.emitted('linktap')).toEqual([['https://a.example/h']])
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://a.example/h')
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/static/a.png')
    // The width limit is added to the picture's own style, not put in its place: the border from
    // the markup is still there in the next check.
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.borderWidth || img.style.border).toBeTruthy()
  })

  it('announces links, lists whose items became blocks, and pictures without words', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<ul><div>一</div><li>二</li></ul><img src="/static/a.png"><img src="/static/b.png" alt="海报"><a href="https://a.example/h">链接</a>' },
    })
    // A div directly under a list is no list item to a screen reader, so it is given the role; a
    // real li needs none.
    expect(wrapper.findAll('ul > *').map((item) => item.attributes('role') ?? item.element.localName)).toEqual(['listitem', 'li'])
    // An empty alt marks a picture as decoration; without the attribute some screen readers would
    // read out its file name.
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', '海报'])
    const link = wrapper.find('a')
    expect([link.attributes('role'), link.attributes('tabindex')]).toEqual(['link', '0'])
    // An anchor without href is neither focusable nor triggered by Enter on its own, so role,
    // tabindex and the key handling have to be supplied.
    await link.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('linktap')).toEqual([['https://a.example/h']])
  })

  it.each([
    { href: 'https://www.morvane.cn', link: true },
    { href: 'tel:400-820-1234', link: true },
    { href: 'mailto:bd@morvane.cn', link: true },
    { href: 'javascript:alert(1)', link: false },
    { href: '/pages/mine/index', link: false },
    { href: '', link: false },
  ])('"联系我们" with href "$href" is a link: $link', async ({ href, link }) => {
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}" class="c">联系我们</a></p>` } })
    expect(wrapper.text()).toBe('联系我们')
    expect(wrapper.findAll('a')).toHaveLength(link ? 1 : 0)
    // An address that cannot be opened must not look like a link either: neither the role nor the
    // link class may remain on the element.
    expect(wrapper.findAll('[role="link"], .rich-link')).toHaveLength(link ? 1 : 0)
    // The element keeps its class "c" in both outcomes, so the same tap is tried on a link and on
    // plain text, and only the link reaches the opener.
    await wrapper.find('.c').trigger('click')
    expect(vi.mocked(openURL).mock.calls).toEqual(link ? [[href]] : [])
  })

  it('keeps server blocks in the flow: no fixed or sticky placement, no stacking above the page', () => {
    const wrapper = mount(RichText, {
      props: { html: '<div class="x van-overlay" style="position:fixed;top:0;left:0;z-index:9999;color:red">盖住返回</div><p style="position:sticky">粘住</p>' },
    })
    // findAll returns matches in document order, so the covering div comes first and the sticky
    // paragraph second.
    const [cover, sticky] = wrapper.findAll('div.x, p').map((w) => w.element as HTMLElement)
    expect([cover.style.position, cover.style.zIndex, sticky.style.position]).toEqual(['', '', ''])
    // Filtering works by single declaration: the colour stays although position and z-index from
    // the same style attribute are dropped.
    expect(cover.style.color).toBe('red')
    // The class van-overlay is removed as well, since a class the app's own styles know could
    // bring back the placement just taken out of the inline style.
    expect(cover.className).toBe('x')
  })

  it('prefers nodes over html', () => {
    // Both inputs are given with different texts, so the rendered text tells which one was used.
    const wrapper = mount(RichText, { props: { nodes: [{ type: 'text', text: 'nodes' }], html: '<p>html</p>' } })
    expect(wrapper.text()).toBe('nodes')
  })
})
