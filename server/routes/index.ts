import type { Family } from '../context.ts'
import { registerLogin } from './login.ts'
import { registerOutsystem } from './outsystem.ts'
import { registerUser } from './user.ts'

// One entry per endpoint family; each registers its routes under /api/.
export const families: Family[] = [
  registerLogin,
  registerUser,
  registerOutsystem,
]
