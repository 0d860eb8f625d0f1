// Parts below the first screen wait for the frame that shows the page, so that frame carries only what the
// promoter sees first. `now()` brings them in at once (their data has come and code needs them mounted).
import { ref, type Ref } from 'vue'
import { afterFirstPaint } from '@/common/start/afterFirstPaint'
import { usePageLife } from '@/platform/lifecycle'

export function useAfterFirstPaint(): { ready: Ref<boolean>; now: () => void } {
  const ready = ref(false)
  const life = usePageLife()
  afterFirstPaint(() => {
    if (life.alive) ready.value = true
  })
  return { ready, now: () => void (ready.value = true) }
}
