import type { ClientSettings } from '../build/settings';

declare global {
  /** The build's settings, written in by the build from the settings file. */
  const __CLIENT_SETTINGS__: ClientSettings;
}
