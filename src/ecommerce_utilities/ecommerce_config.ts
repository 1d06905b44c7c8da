/** The commerce extension's configuration; none in an app that sells nothing. */
export interface EcommerceApiConfig {
  readonly showLanguageCurrencySelector: boolean;
}

let config: EcommerceApiConfig | null = null;
/** Held beside the configuration; nothing reads it while commerce is off. */
export const sharedCart: { readonly items: readonly unknown[] } = { items: [] };
const listeners = new Set<() => void>();

export function ecommerceConfig(): EcommerceApiConfig | null {
  return config;
}

export function setEcommerceConfig(value: EcommerceApiConfig | null): void {
  config = value;
  listeners.forEach((l) => l());
}

export function onEcommerceConfigChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
