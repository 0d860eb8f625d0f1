// The application-wide mutable record and the device metrics, read by every page.
import { reactive } from 'vue'

export const globalData = reactive({
  platformType: 1,
  inside: 0,
  appVersion: '',
  isUpgradeShow: false,
  taskType: 1,
})

export interface DeviceMetrics {
  StatusBar: number
  CustomBar: number
  menuButtonRightPadd: number
  screenHeight: number
  screenWidth: number
  windowHeight: number
  windowWidth: number
  platform: string
  pixelRatio: number
  deviceId: string
}

// Unset until start-up reads the device; pages read them as numbers, so they start at 0.
export const deviceMetrics: DeviceMetrics = reactive({
  StatusBar: 0,
  CustomBar: 0,
  menuButtonRightPadd: 0,
  screenHeight: 0,
  screenWidth: 0,
  windowHeight: 0,
  windowWidth: 0,
  platform: '',
  pixelRatio: 1,
  deviceId: '',
})
