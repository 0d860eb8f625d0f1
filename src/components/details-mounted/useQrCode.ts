// The QR code of the task's promotion link: fetched, drawn, previewed and saved.
import { nextTick, onBeforeUnmount, type Ref } from 'vue'
import { usePageHttp } from '@/common/api/http'
import { useToastTip } from '@/common/use/toastTip'
import { copyClipboard, saveImageToPhotosAlbum } from '@/common/utils/media'
import { usePageLife } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/ui'
import { is } from './panelRules'
import { cooperateFirst, type PanelContext } from './panelState'
import { createQrImage, loadQrEncoder, qrCentreImage } from './qrImage'
import { PLATFORM } from '@/types/codes'
import { taskApi } from '@/types/task'

/** 1: draw only; 2: open the preview once drawn. */
export type QrMode = 1 | 2

export function useQrCode({ props, state }: PanelContext, canvas: Ref<HTMLCanvasElement | null>) {
  const life = usePageLife()
  const { post } = usePageHttp()
  const toast = useToastTip()
  // The rendered file is an object URL; the one it replaces is let go.
  function setQrCode(file: string): void {
    if (state.qrCode) URL.revokeObjectURL(state.qrCode)
    state.qrCode = file
  }
  onBeforeUnmount(() => setQrCode(''))

  async function getQrcode(mode: QrMode): Promise<void> {
    const link = props.info.mount_status === 5 ? taskApi.qrCodeH5 : taskApi.qrCode
    // The encoder's code comes beside the link; a failed fetch shows as a failed drawing.
    loadQrEncoder().catch(() => undefined)
    const res = await post(link, { task_id: props.taskId })
    if (res.code !== 200) return
    state.qrCodeDataPath = res.data
    await nextTick()
    try {
      if (!canvas.value) throw new Error('no canvas')
      const file = await createQrImage(canvas.value, state.qrCodeDataPath, qrCentreImage(props.info.platform))
      // A drawing that ends after the panel has gone is let go; the loading indicator is no longer its own.
      if (!life.alive) return URL.revokeObjectURL(file)
      setQrCode(file)
      // Only opens: a later draw never closes a preview the promoter opened meanwhile.
      if (mode === 2) state.isQrCodeShow = true
    } catch {
      console.log('canvas=>tempath失败')
    }
    if (life.alive) hideLoading()
  }

  function codeQrPopShow(): void {
    if (state.qrCode) state.isQrCodeShow = true
    else void getQrcode(2)
  }

  /** 1: from the QR block; 2: from the preview, which never asks about cooperation. */
  function clickDownCode(mode: QrMode): void {
    if (mode === 1 && is(props.platform, PLATFORM.PLAN) && cooperateFirst(state)) return
    if (!state.qrCode) {
      toast('保存失败')
      return
    }
    showLoading({ title: '保存中' })
    void saveImageToPhotosAlbum({
      filePath: state.qrCode,
      success: () => toast('保存成功'),
      fail: () => toast('保存失败'),
    })
  }

  function copyLink(): void {
    void copyClipboard(state.qrCodeDataPath)
  }

  return { getQrcode, codeQrPopShow, clickDownCode, copyLink }
}
