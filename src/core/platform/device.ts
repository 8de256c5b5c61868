import { Device } from '@capacitor/device'

/** The device's stable id (the Android id on Android; a stored random id on the web). */
export async function getDeviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier
}
