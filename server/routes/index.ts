import type { Family } from '../context.ts'
import { registerAgreement } from './agreement.ts'
import { registerKefu } from './kefu.ts'
import { registerLogin } from './login.ts'
import { registerLogout } from './logout.ts'
import { registerOutsystem } from './outsystem.ts'
import { registerUser } from './user.ts'
import { registerAppUpdate } from './appUpdate.ts'
import { registerCatalogue } from './catalogue.ts'
import { registerNotices } from './notices.ts'
import { registerTutorials } from './tutorials.ts'
import { registerTaskDetails } from './taskDetails.ts'
import { registerCodeword } from './codeword.ts'
import { registerDouyin } from './douyin.ts'
import { registerWxgzh } from './wxgzh.ts'
import { registerOss } from './oss.ts'
import { registerBank } from './bank.ts'
import { registerWallet } from './wallet.ts'
import { registerMine } from './mine.ts'
import { registerUplevel } from './uplevel.ts'
import { registerMyfans } from './myfans.ts'
import { registerSupport } from './support.ts'
import { registerIncome } from './income.ts'
import { registerSimulation } from './simulation.ts'
import { registerNovelTask } from './novelTask.ts'
import { registerKeyword } from './keyword.ts'
import { registerDycodeApply } from './dycodeApply.ts'
import { registerSelfBuild } from './selfBuild.ts'
import { registerBackfill } from './backfill.ts'
import { registerProfit } from './profit.ts'
import { registerTeamMembers } from './teamMembers.ts'

// One entry per endpoint family; each registers its routes under /api/.
export const families: Family[] = [
  registerLogin,
  registerUser,
  registerOutsystem,
  registerAgreement,
  registerLogout,
  registerKefu,
  registerCatalogue,
  registerNotices,
  registerTutorials,
  registerAppUpdate,
  registerTaskDetails,
  registerCodeword,
  registerDouyin,
  registerWxgzh,
  registerOss,
  registerBank,
  registerWallet,
  registerMine,
  registerUplevel,
  registerMyfans,
  registerSupport,
  registerIncome,
  registerSimulation,
  registerNovelTask,
  registerKeyword,
  registerDycodeApply,
  registerSelfBuild,
  registerBackfill,
  registerProfit,
  registerTeamMembers,
]
