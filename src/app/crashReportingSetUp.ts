/*
 * Starts crash reporting in environments other than dev, then attaches the device details, in that
 * order; in dev it returns before either step.
 */
import { AppConfig } from '@/lib/AppConfig';
import {
  getBrand,
  getBuildNumber,
  getModel,
  getSystemName,
  getSystemVersion,
  isTablet,
} from '@/platform/device';
import { setCrashContext, startCrashReporting } from '@/platform/crashReporter';

/**
 * Read once, when the module loads.
 */
const tablet = isTablet();

export function crashReleaseName(buildNumber: string): string {
  return `lumavine-app@${buildNumber || '1.0'}`;
}

export function setUpCrashReporting(env: string = AppConfig.env): void {
  if (env === AppConfig.environments.dev) return;
  startCrashReporting({
    dsn: AppConfig.sentryDSN,
    environment: env,
    release: crashReleaseName(getBuildNumber()),
    enableNative: false,
  });
  setCrashContext('device', {
    brand: getBrand(),
    model: getModel(),
    systemVersion: getSystemVersion(),
    systemName: getSystemName(),
    isTablet: tablet,
  });
}
