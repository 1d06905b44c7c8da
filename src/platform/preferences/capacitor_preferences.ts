import { Preferences as CapacitorStore } from '@capacitor/preferences';
import { StringBackedPreferences } from './preferences';

/** The platform store: localStorage on the web, the native store inside the app package. */
export class CapacitorPreferences extends StringBackedPreferences {
  async getString(key: string): Promise<string | null> {
    return (await CapacitorStore.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapacitorStore.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapacitorStore.remove({ key });
  }
}
