import { App } from '@capacitor/app';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

const FALLBACK_VERSION = '1.0.0';

/** The installed app's version name; in a browser, where there is no package, the build's. */
export async function getAppVersion(): Promise<string> {
  try {
    const info = await App.getInfo();
    return info.version;
  } catch (e) {
    if (e instanceof CapacitorException && e.code === ExceptionCode.Unimplemented) {
      return buildVersion();
    }
    throw e;
  }
}

function buildVersion(): string {
  const v: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof v === 'string' && v !== '' ? v : FALLBACK_VERSION;
}
