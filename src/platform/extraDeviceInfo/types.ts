/** The app's own device-information channel. */
export interface ExtraDeviceInfoPort {
  /** Prepares the native device-identifier service; once per launch, after consent. */
  register(): Promise<void>;
  /** The device's OAID advertising identifier; rejects with a PlatformError when the device has none. */
  getOaid(): Promise<string>;
}

export const EXTRA_DEVICE_INFO_CHANNEL = 'com.corvel.vuno/extra_device_info';
