/*
 * Mounts the QR preview, the codeword block and the alias block and checks that what their share
 * buttons hand over matches what saving or copying would give. Each test puts a recording share
 * sheet in place with stubShare before it mounts the block it clicks, then reads the calls back
 * from `shared`. Pictures are compared with the blob fetched from the same data URL, texts with
 * the props passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CodewordBlock from './codeword-block.vue'
import AliasBlock from '@/components/novel-details/alias-block.vue'
import QrPreview from './qr-preview.vue'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'

const QR = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='

// A stub left behind would break the next test's check that 分享 is absent without a share sheet,
// and the attached preview is never unmounted, so the body is emptied here.
afterEach(() => {
  unstubShare()
  document.body.innerHTML = ''
})

describe('promotion material shared where the phone can', () => {
  it('the QR preview hands over the picture it saves; without a share sheet there is no 分享', async () => {
    const plain = mount(QrPreview, { props: { qrCode: QR }, attachTo: document.body })
    expect(plain.text()).not.toContain('分享')
    plain.unmount()

    const share = stubShare()
    const preview = mount(QrPreview, { props: { qrCode: QR }, attachTo: document.body })
    await preview.find('.preview-share').trigger('click')
    await flushPromises()
    const [file] = share.shared[0].files!
    const saved = await (await fetch(QR)).blob()
    expect([file.type, file.size]).toEqual([saved.type, saved.size])
  })

  it('the guide text and the codeword shared are those 复制 copies', async () => {
    const props = { projectImage: '', codeWord: '甜宠', curText: '搜口令「甜宠」看全集' }
    expect(mount(CodewordBlock, { props }).text()).not.toContain('分享')
    const share = stubShare()
    const block = mount(CodewordBlock, { props })
    await block.find('.guide-share').trigger('click')
    await block.find('.codeword-share').trigger('click')
    await flushPromises()
    // The whole array is compared, so a third share, a swapped order or an added file would fail.
    expect(share.shared).toEqual([{ text: props.curText }, { text: props.codeWord }])
  })

  it('a novel guide picture is shared as saved, and its guide text as copied', async () => {
    const share = stubShare()
    const props = { hasAliases: true, asName: '青橙甜心', prefix: '青橙', maxlength: 6, placeholder: '', aliasNote: '', curText: '搜「青橙甜心」', images: [QR], projectImage: '', modelValue: '' }
    const block = mount(AliasBlock, { props })
    await block.find('.alias-share').trigger('click')
    await block.find('.alias-share-text').trigger('click')
    await flushPromises()
    const saved = await (await fetch(QR)).blob()
    // Picture and text are looked up by field, so the order in which the two shares arrive does
    // not matter. A missing picture yields undefined and fails the size comparison instead of
    // throwing.
    const picture = share.shared.find((data) => data.files)?.files?.[0]
    expect([picture?.size, share.shared.filter((data) => data.text)]).toEqual([saved.size, [{ text: props.curText }]])
    expect(block.emitted('save')).toBeUndefined()
  })
})
