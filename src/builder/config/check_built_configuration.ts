/** Entry of the build's configuration check: the compiled-in configuration, as start-up builds it. */
import { buildAppModel } from './app_model_factory';
import { checkConfiguration, type ConfigurationFinding } from './configuration_check';

export function checkBuiltConfiguration(fileExists: (path: string) => boolean): ConfigurationFinding[] {
  return checkConfiguration(buildAppModel(), fileExists);
}
