// Uploads and the picture check. The signature and the relay are asked for outside the API client (a
// form of their own, a file body), and their replies are read where they are sent.
import { anything, endpoint } from './schema'

export const uploadApi = {
  signature: endpoint('outsystem/getsignature', anything()),
  relay: endpoint('oss/stsfile', anything()),
  imageCheck: endpoint('user/imagedetection', anything()),
}
