import { createContext, useContext } from 'react';
import type { AppModel } from '../models/app_model';

export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('AppModel is not provided above this screen');
  return model;
}
