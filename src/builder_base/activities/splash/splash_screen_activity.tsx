import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { SplashScreenActivityModel } from '../../models/splash_screen_activity_model';
import { argbToCss } from '../../models/theme_data';
import { useNavigator } from '../../navigator/navigator_view';
import { AdReporter } from '../../services/ad_reporter/ad_reporter';
import { AgreementCubitScope } from '../../services/agreement/agreement_scope';
import { NavigationController } from '../../services/navigation_controller';
import { assetUrl } from '../../helpers/asset_url';
import { enterFullScreen } from './full_screen';
import { SplashCountdown } from './splash_countdown';
import { alignedOffset, progressAlignment } from './splash_layout';

const LOGO_SIZE = 80;

function useSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The first route: the splash picture with its logo and progress indicator. Once the launch
 * agreement is settled it waits a random delay (which the ad-report server may change) and
 * then replaces the whole route stack with the home activity.
 */
export function SplashScreenActivity({ model, homeModel }: { model: SplashScreenActivityModel; homeModel: BaseActivityModel }) {
  const navigator = useNavigator();
  const agreement = AgreementCubitScope.use();
  const [ref, size] = useSize();

  useEffect(() => enterFullScreen(), []);

  useEffect(() => {
    let gone = false;
    const countdown = new SplashCountdown({
      splashDelayMin: model.splashDelayMin,
      splashDelayMax: model.splashDelayMax,
      splashDelays: AdReporter.maybeInstance?.splashDelays.stream ?? null,
      handOver: () =>
        void NavigationController.instance.navigate(homeModel, () => {
          if (!gone) void navigator.pushNamedAndRemoveAll(homeModel.route);
        }),
    });
    const sub = agreement.states.subscribe((state) => {
      if (state.kind === 'AgreementDisabledState') countdown.begin();
    });
    return () => {
      gone = true;
      sub.unsubscribe();
      countdown.dispose();
    };
  }, [model, homeModel, navigator, agreement]);

  const ready = size.width > 0 && size.height > 0;
  const alignment = ready
    ? progressAlignment({
        screenWidth: size.width,
        screenHeight: size.height,
        imageWidth: model.imageWidth,
        imageHeight: model.imageHeight,
        progressX: model.progressX,
        progressY: model.progressY,
      })
    : { x: 0, y: 0 };
  const offset = alignedOffset(alignment, size.width, size.height, model.progressSize);
  return (
    <div
      ref={ref}
      role="img"
      aria-label="Splash screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(model.backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {ready && (
        <div
          data-testid="splash-progress"
          style={{ position: 'absolute', left: offset.left, top: offset.top, width: model.progressSize, height: model.progressSize }}
        >
          <CircularProgress aria-label="Loading" size={model.progressSize} style={{ color: argbToCss(model.progressColor), display: 'block' }} />
        </div>
      )}
      <img
        src={assetUrl(model.logoImage)}
        alt=""
        style={{
          position: 'absolute',
          width: LOGO_SIZE,
          height: LOGO_SIZE,
          objectFit: 'contain',
          left: `calc(50% - ${LOGO_SIZE / 2}px)`,
          top: `calc(50% - ${LOGO_SIZE / 2}px)`,
        }}
      />
    </div>
  );
}
