import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import { backendBaseUrl } from "../../networking/networking_module";

/**
 * The map style of the environment file: production's or development's. A path is read against
 * the backend's address, so the development style comes from the stand-in backend and the maps
 * show with no network.
 */
export function mapStyleUrl(environment = kelvoriaEnvironment): string {
  const key = environment.isProduction ? "PROD_MAP_STYLE_URL" : "DEV_MAP_STYLE_URL";
  const value = environment.get(key);
  if (value === undefined || value === "")
    throw new Error(`${key} is missing from the environment file`);
  const url = new URL(value, backendBaseUrl(environment));
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`${key} is not an http(s) address`);
  }
  return url.toString();
}
