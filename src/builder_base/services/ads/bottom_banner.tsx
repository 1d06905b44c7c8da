import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { Cubit } from '../../state/cubit';
import { createCubitContext, useCubitState } from '../../state/use_cubit';
import { BannerManager } from './banner_manager';

export type BannerState = { readonly kind: 'BannerStateInitial' };

/** The banner strip's state holder; the strip has one state only. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super({ kind: 'BannerStateInitial' });
  }
}

export const BannerStateScope = createCubitContext<BannerStateCubit>('BannerStateCubit');

/**
 * The strip at the bottom of an activity that shows banners: a thin black rule on top, and
 * the banner view (when there is one) centred and kept clear of the system insets.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const view = BannerManager.instance.getBannerView(model);
  return (
    <BannerStateScope.Provider create={() => new BannerStateCubit()}>
      <BannerStrip route={model.route} view={view} />
    </BannerStateScope.Provider>
  );
}

function BannerStrip({ route, view }: { route: string; view: ReactElement | null }) {
  useCubitState(BannerStateScope.use());
  return (
    <div
      role="group"
      aria-label="Banner ad"
      data-banner-for={route}
      style={{ borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 8, boxSizing: 'content-box' }}
    >
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{view}</div>
      </div>
    </div>
  );
}
