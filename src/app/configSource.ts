import appConfigJson from '../../config/app-config.json';

/** The generated configuration bundled with the app. */
export function configJson(): unknown {
  return appConfigJson;
}
