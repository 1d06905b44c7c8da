import { assetUrl } from '../../builder_base/helpers/asset_url';
import { httpGetBytes } from '../../platform/http/http_client';

/** Loads the bytes of a packaged file. Fails as the HTTP client does (network, time-out, status). */
export async function loadAssetBytes(assetPath: string): Promise<Uint8Array> {
  const url = new URL(assetUrl(assetPath), location.href).href;
  return (await httpGetBytes(url)).bytes;
}
