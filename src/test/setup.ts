// Each test starts with empty local storage.
import { beforeEach } from 'vitest'

beforeEach(() => localStorage.clear())
