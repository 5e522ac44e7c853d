import { type ExtraDeviceInfoPort, extraDeviceInfoPort } from '@/platform/extraDeviceInfo';

/** The app's own device-information channel (process-wide). */
export class ExtraDeviceInfoPlugin {
  private static instance: ExtraDeviceInfoPlugin | undefined;

  constructor(private readonly port: ExtraDeviceInfoPort = extraDeviceInfoPort) {}

  static getInstance(): ExtraDeviceInfoPlugin {
    ExtraDeviceInfoPlugin.instance ??= new ExtraDeviceInfoPlugin();
    return ExtraDeviceInfoPlugin.instance;
  }

  /** Once per launch, after consent; the answer is not read. */
  register(): Promise<void> {
    return this.port.register();
  }

  /** Rejects with a PlatformError when the device cannot give one; callers then use "". */
  getOaid(): Promise<string> {
    return this.port.getOaid();
  }
}
