// A page whose whole content is one reply: `failed` once that reply did not come through, and the
// load to run again from the failure state's "重新加载".
import { ref } from 'vue'

export function useFirstLoad(load: () => Promise<boolean>) {
  const failed = ref(false)
  /** The reply has come, one way or the other. */
  const done = ref(false)
  async function run(): Promise<void> {
    failed.value = false
    const ok = await load()
    failed.value = !ok
    done.value = true
  }
  return { failed, done, run }
}
