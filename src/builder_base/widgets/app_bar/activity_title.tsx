import { useSyncExternalStore } from 'react';
import { ecommerceConfig, onEcommerceConfigChange } from '../../../ecommerce_utilities/ecommerce_config';

/**
 * The app bar title: the activity's title, or the language and currency selector when a
 * commerce configuration asks for it.
 */
export function ActivityTitle({ title, selector }: { title: string; selector?: () => React.ReactNode }) {
  const config = useSyncExternalStore(onEcommerceConfigChange, ecommerceConfig, ecommerceConfig);
  if (config?.showLanguageCurrencySelector && selector) return <>{selector()}</>;
  return <>{title}</>;
}
