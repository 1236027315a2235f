import { ConfigData } from '@models/config-data';
import { EnvironmentConfig } from '@models/environment-config';

/**
 * What the client core reads of the configuration: the environment file (where the web
 * service is) and the operator's settings. The configuration service sits in a folder above
 * the core, so the core asks for this instead; `provideClientSettings()` of the configuration
 * binds the two, in the app's providers and in the unit tests'.
 */
export abstract class ClientSettings {
  /** The environment file as read; empty names until it has been. */
  abstract getEnv(): EnvironmentConfig;
  /** The operator's settings; undefined until they have been fetched. */
  abstract getConfig(): ConfigData | undefined;
}
