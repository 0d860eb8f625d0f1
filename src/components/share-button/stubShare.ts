// For tests: the browser's share sheet stubbed, keeping what it was handed; `unstubShare` takes it away.
export interface ShareStub {
  /** Every `navigator.share` call's data, in order. */
  shared: ShareData[]
  /** The promoter closes the sheet instead of sharing. */
  closeSheet: boolean
}

export function stubShare(): ShareStub {
  const stub: ShareStub = { shared: [], closeSheet: false }
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      stub.shared.push(data)
      if (stub.closeSheet) throw new DOMException('Share canceled', 'AbortError')
    },
  })
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => !!data?.files?.length })
  return stub
}

export function unstubShare(): void {
  delete (navigator as Partial<Navigator>).share
  delete (navigator as Partial<Navigator>).canShare
}
